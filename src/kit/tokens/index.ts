export { colors, type ColorRole } from './colors';
export { fonts, firstScreenRoles, type FontRole } from './fonts';
export { avatarRounding, avatarSize, emblemSize, iconSize, layout, markSize } from './layout';
export { motion } from './motion';
export { opacity } from './opacity';
export { radius } from './radius';
export { space, type SpaceStep } from './space';
export { leading, tracking, typeSizes, type TypeSize } from './type';
