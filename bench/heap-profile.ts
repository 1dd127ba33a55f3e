/* The shape of V8's sampling heap profile, and the walk both allocation samplers use. */

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface ProfileNode {
  callFrame: CallFrame;
  selfSize: number;
  children: ProfileNode[];
}

/**
 * Visits every node that allocated, with the call stack that led to it (outermost first),
 * and answers the total bytes.
 */
export function walkAllocations(
  head: ProfileNode,
  visit: (stack: readonly CallFrame[], bytes: number) => void,
): number {
  let totalBytes = 0;
  const stack: CallFrame[] = [];
  const walk = (node: ProfileNode): void => {
    stack.push(node.callFrame);
    if (node.selfSize > 0) {
      totalBytes += node.selfSize;
      visit(stack, node.selfSize);
    }
    for (const child of node.children) walk(child);
    stack.pop();
  };
  walk(head);
  return totalBytes;
}
