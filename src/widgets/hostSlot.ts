// Module-level functions reach the most recently mounted host of a kind; unmounting hands back to the previous one.
export interface HostSlot<T> {
  /** Registers a host; the returned function unregisters it. */
  push(host: T): () => void;
  top(): T | undefined;
}

export function createHostSlot<T>(): HostSlot<T> {
  const stack: T[] = [];
  return {
    push(host) {
      stack.push(host);
      return () => {
        const i = stack.lastIndexOf(host);
        if (i >= 0) stack.splice(i, 1);
      };
    },
    top: () => stack[stack.length - 1],
  };
}
