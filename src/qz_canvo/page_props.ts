// Below the route table and the pages it loads, which all draw with these.

/** Props every page view of the table receives: its constructor arguments. */
export interface PageProps<A = unknown> {
  args: A;
}
