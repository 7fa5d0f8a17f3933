// react-icons' GenIcon without its context: the app sets no IconContext, so every icon draws as
// it does with the default one. The icon modules (iconModules.ts) are built on this.
import { createElement, type ReactNode } from "react";

export interface IconTree {
  tag: string;
  attr: Record<string, string>;
  child: IconTree[];
}

export interface IconProps {
  attr?: Record<string, string>;
  size?: string | number;
  title?: string;
  color?: string;
  className?: string;
  style?: Record<string, unknown>;
  children?: ReactNode;
  [prop: string]: unknown;
}

const drawTree = (nodes: IconTree[]): ReactNode[] =>
  nodes.map((node, key) => createElement(node.tag, { key, ...node.attr }, drawTree(node.child)));

function IconBase(props: IconProps) {
  const { attr, size, title, ...svgProps } = props;
  const computedSize = size || "1em";
  return createElement(
    "svg",
    {
      stroke: "currentColor",
      fill: "currentColor",
      strokeWidth: "0",
      ...attr,
      ...svgProps,
      className: props.className,
      style: { color: props.color, ...props.style },
      height: computedSize,
      width: computedSize,
      xmlns: "http://www.w3.org/2000/svg",
    },
    title && createElement("title", null, title),
    props.children,
  );
}

export function GenIcon(data: { attr: Record<string, string>; child: IconTree[] }) {
  return (props: IconProps) =>
    createElement(IconBase, { attr: { ...data.attr }, ...props }, drawTree(data.child));
}
