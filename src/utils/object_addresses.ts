/**
 * Object addresses ("blob:") that a store handed out, and the players holding each. An address is revoked once
 * the last player holding it lets go, so a downloaded video's memory is given back; the store then makes a new
 * one at the next lookup.
 */
const revokers = new Map<string, () => void>();
const holders = new Map<string, number>();

/** A store handed out `address`; `revoke` gives it back. */
export function registerObjectAddress(address: string, revoke: () => void): void {
  revokers.set(address, revoke);
}

/** A player opened `address`. */
export function holdObjectAddress(address: string): void {
  if (revokers.has(address)) holders.set(address, (holders.get(address) ?? 0) + 1);
}

/** A player let go of `address`: the last one revokes it. */
export function letGoOfObjectAddress(address: string): void {
  const count = holders.get(address);
  if (count === undefined) return;
  if (count > 1) {
    holders.set(address, count - 1);
    return;
  }
  holders.delete(address);
  const revoke = revokers.get(address);
  revokers.delete(address);
  revoke?.();
}

/** Whether `address` is handed out and not revoked. */
export function isLiveObjectAddress(address: string): boolean {
  return revokers.has(address);
}
