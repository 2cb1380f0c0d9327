// Only the public enquiry form may draw inside another website's frame (its own address,
// /embed/<key>). Anything else opened in a frame, a signed-in screen above all, draws nothing:
// a framing page could otherwise show the workspace under its own clicks.

/** Whether this page runs inside a frame; kept on an object so tests can stand in for a frame. */
export const framing = {
  isFramed(): boolean {
    try {
      return window.self !== window.top;
    } catch {
      // A cross-origin parent may refuse even the comparison: that is a frame.
      return true;
    }
  },
};

/** The one address that may be framed: the enquiry form of one capture point. */
export function mayDrawFramed(path: string): boolean {
  return /^\/embed\/[^/]+\/?$/.test(path);
}
