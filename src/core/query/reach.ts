// Whether the service answered since the start: false while a start without it runs on the kept
// session. Writes are refused then, as without a network.
let reachable = true;

export function setServiceReachable(value: boolean): void {
  reachable = value;
}

export function isServiceReachable(): boolean {
  return reachable;
}
