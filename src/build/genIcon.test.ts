/*
 * Renders one icon tree to static markup with the app's GenIcon and with the one from react-icons,
 * and expects the same string for several sets of props. No context provider is set up, so
 * react-icons draws with its default context.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { GenIcon as theirs } from "react-icons/lib";
import { describe, expect, it } from "vitest";
import { type IconTree, GenIcon as ours } from "./genIcon";

const HOME = {
  tag: "svg",
  attr: { viewBox: "0 0 24 24" },
  child: [
    { tag: "path", attr: { fill: "none", d: "M0 0h24v24H0z" }, child: [] },
    {
      tag: "g",
      attr: {},
      child: [{ tag: "path", attr: { d: "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" }, child: [] }],
    },
  ] as IconTree[],
};

describe("the icons' drawing, without react-icons' context", () => {
  it.each([
    ["no props", {}],
    ["a size, a colour and a class", { size: 28, color: "#ffc107", className: "rail-icon" }],
    ["a title, a style and an aria label", { title: "Início", style: { opacity: 0.5 }, "aria-hidden": true }],
  ])("draws what react-icons draws with %s", (_, props) => {
    const draw = (gen: typeof ours) => renderToStaticMarkup(createElement(gen(HOME), props));
    // Markup is compared as a string, so even a different order of attributes fails.
    expect(draw(ours)).toBe(draw(theirs as unknown as typeof ours));
  });
});
