let runCounter = 0;

/** A name for one run, unique within this process and unlike any of an earlier start. */
export const processRunId = (): string => `${Date.now().toString(36)}-${(++runCounter).toString(36)}`;
