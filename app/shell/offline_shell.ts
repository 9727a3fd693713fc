/** The phone has the whole app installed: nothing to keep for an offline start. */
export function keepShellForOffline(): void {}
