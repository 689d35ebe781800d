import { createElement, type ReactNode } from 'react';

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  transform?: string;
  children?: ReactNode;
};

// React names the SVG presentation attributes in camel case, as the native library does, so the props pass as they are.
export function Svg(props: Paint & { width: number; height: number; viewBox: string }) {
  return createElement('svg', { ...props, focusable: 'false', 'aria-hidden': true, style: { display: 'block' } });
}

export function G(props: Paint) {
  return createElement('g', props);
}

export function Path(props: Paint & { d: string }) {
  return createElement('path', props);
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}

export function Ellipse(props: Paint & { cx: number; cy: number; rx: number; ry: number }) {
  return createElement('ellipse', props);
}
