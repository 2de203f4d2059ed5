/** The text form of a connection kind, exactly as NetInfo names it ('wifi', 'cellular', …). */
export type ConnectionKind = string;

export type ConnectionListener = (kind: ConnectionKind) => void;

/** Reports every change of the connection kind, and the current one at once; returns the undo. */
export type SubscribeConnectionKind = (listener: ConnectionListener) => () => void;

/**
 * Reports each return of the connection after it was lost (the browser back online, the device's
 * network reachable again), whatever the kind says meanwhile; returns the undo.
 */
export type SubscribeBackOnline = (listener: () => void) => () => void;
