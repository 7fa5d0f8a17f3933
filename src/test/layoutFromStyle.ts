/**
 * jsdom lays nothing out, so every offset is 0 and the spatial focus engine cannot tell which
 * control lies where. This gives elements the offsets their inline `left`, `top`, `width` and
 * `height` (in px) describe, relative to their parent, so that components placed by those
 * styles can be navigated with the arrows in unit tests. Returns the function that undoes it.
 */
export function layoutFromInlineStyle(): () => void {
  const proto = HTMLElement.prototype;
  const px = (el: HTMLElement, prop: "left" | "top" | "width" | "height") =>
    Number.parseFloat(el.style[prop]) || 0;
  const props: Record<string, (this: HTMLElement) => unknown> = {
    offsetLeft() {
      return px(this, "left");
    },
    offsetTop() {
      return px(this, "top");
    },
    offsetWidth() {
      return px(this, "width");
    },
    offsetHeight() {
      return px(this, "height");
    },
    offsetParent() {
      return this.parentElement;
    },
  };
  const saved = Object.keys(props).map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  for (const [name, get] of Object.entries(props))
    Object.defineProperty(proto, name, { get, configurable: true });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  };
}
