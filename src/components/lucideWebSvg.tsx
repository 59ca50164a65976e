/**
 * On the web the icons draw as plain `<svg>` elements. The icon library's own drawing layer
 * (react-native-svg) is one of the largest scripts of the first screen and draws nothing here
 * that the page cannot draw by itself, so metro.config.js hands the icon library this module in
 * its place in web builds. Phones keep react-native-svg.
 */
import { createElement, forwardRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface SvgProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [attribute: string]: unknown;
}

export const Svg = forwardRef<SVGSVGElement, SvgProps>(function Svg({ testID, style, children, ...attributes }, ref) {
  return createElement('svg', { ...attributes, ref, 'data-testid': testID, style: StyleSheet.flatten(style) }, children as ReactNode);
});

function shape(tag: string) {
  return function Shape(attributes: Record<string, unknown>) {
    return createElement(tag, attributes);
  };
}

export const Path = shape('path');
export const Circle = shape('circle');
export const Ellipse = shape('ellipse');
export const Line = shape('line');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const Rect = shape('rect');
export const G = shape('g');

export default Svg;
