import type { HTMLAttributes } from "react";

/** A scrolling area that the keyboard can reach and scroll, even while it holds no control. */
export function ScrollRegion({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...rest}
      className={className ? `scroll-region ${className}` : "scroll-region"}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: arrow keys scroll an area only once it can take focus
      tabIndex={0}
    >
      {children}
    </div>
  );
}
