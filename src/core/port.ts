/**
 * A question a lower layer asks a higher one, answered by parts the higher layer fills in when the app
 * is wired. Until a part is filled it keeps its stand-in, which does the least it can; `unfilled` names
 * the parts still on their stand-ins, so a wiring that forgets one is seen at once.
 */
export type Port<Parts extends object> = {
  readonly name: string;
  readonly current: Parts;
  /** Fills the given parts; the others stay as they are. */
  set(next: Partial<Parts>): void;
  /** Puts every part back on its stand-in. */
  reset(): void;
  /** The parts still on their stand-ins. */
  unfilled(): string[];
};

const ports: Port<object>[] = [];

/**
 * A port over fresh stand-ins made by `standIns`. `ready` names parts whose stand-in is already the
 * real answer (a test replaces it, the wiring need not).
 */
export function definePort<Parts extends object>(
  name: string,
  standIns: () => Parts,
  ready: readonly (keyof Parts & string)[] = [],
): Port<Parts> {
  let parts = standIns();
  const filled = new Set<string>(ready);
  const port: Port<Parts> = {
    name,
    get current() {
      return parts;
    },
    set(next) {
      parts = { ...parts, ...next };
      for (const key of Object.keys(next)) filled.add(key);
    },
    reset() {
      parts = standIns();
      filled.clear();
      for (const key of ready) filled.add(key);
    },
    unfilled: () => Object.keys(parts).filter((key) => !filled.has(key)),
  };
  ports.push(port as unknown as Port<object>);
  return port;
}

/** Every port defined so far. */
export function definedPorts(): readonly Port<object>[] {
  return ports;
}
