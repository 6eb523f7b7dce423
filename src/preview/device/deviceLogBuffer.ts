export interface DeviceLogEntry {
  readonly seq: number;
  readonly text: string;
}

/** The Device log keeps this many of the newest lines. */
const deviceLogCapacity = 5000;

/**
 * The kept lines of the Device log in a ring of fixed size: appending stores one entry and, when
 * full, drops the oldest, so a write costs the same at the 60 000th line as at the first and
 * copies nothing. How many lines were dropped is counted.
 */
export class DeviceLogBuffer {
  private readonly slots: (DeviceLogEntry | undefined)[];
  private first = 0;
  private count = 0;
  private droppedCount = 0;

  /** `slots` is the ring's storage, `capacity` long; tests may hand in one that watches itself. */
  constructor(
    readonly capacity = deviceLogCapacity,
    slots: (DeviceLogEntry | undefined)[] = new Array<DeviceLogEntry | undefined>(capacity),
  ) {
    this.slots = slots;
  }

  /** Lines kept. */
  get size(): number {
    return this.count;
  }

  /** Lines dropped, oldest first, to keep the bound. */
  get dropped(): number {
    return this.droppedCount;
  }

  /** Keeps `entry`; says whether the oldest line was dropped to make room. */
  append(entry: DeviceLogEntry): boolean {
    if (this.count < this.capacity) {
      this.slots[(this.first + this.count) % this.capacity] = entry;
      this.count++;
      return false;
    }
    this.slots[this.first] = entry;
    this.first = (this.first + 1) % this.capacity;
    this.droppedCount++;
    return true;
  }

  /** The kept line at `index`, 0 being the oldest kept. */
  at(index: number): DeviceLogEntry | undefined {
    if (index < 0 || index >= this.count) return undefined;
    return this.slots[(this.first + index) % this.capacity];
  }

  /** Every kept line, oldest first: a copy made on reading. */
  entries(): DeviceLogEntry[] {
    return Array.from({ length: this.count }, (_, index) => this.at(index) as DeviceLogEntry);
  }
}
