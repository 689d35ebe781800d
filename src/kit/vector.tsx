// The few vector shapes the kit draws. On the phone they are the native vector library's; the browser draws them as
// plain SVG elements, so the first screen does not wait for that library.
export { Circle, Ellipse, G, Path, Svg } from 'react-native-svg';
