/** The text form of a connection kind, exactly as NetInfo names it ('wifi', 'cellular', …). */
export type ConnectionKind = string;

export type ConnectionListener = (kind: ConnectionKind) => void;
