/** Fault switches, scripted task sequences and the request log of the stand-in host. */

/**
 * http500 / http201 / http204: that status; malformed: a cut-off JSON body; empty: status 200 with {};
 * code500: an envelope with another code; noTaskNo: the reply's data without "taskNo"; neverFinish:
 * tasks of the path stay running; fail: tasks end with status -1; refuse: an object upload is refused;
 * drop: the connection is closed without a reply; hang: the request is accepted and never answered (a
 * host that stalls). `delay` alone only slows the answer. Served files ("/files/...") take the same
 * switches by their path.
 *
 * The object store's switch ("/tos") acts on every put and on its body as it arrives: hang stops
 * reading the body and never answers; drop reads the body and closes the connection before the
 * answer's head; dropInBody closes it once part of the body has come; http500 answers the store's
 * InternalError; slowUplink reads the body at `bytesPerSecond`, then answers as usual; refuse and
 * `delay` act once the whole body has come.
 */
export type FaultKind =
  | 'http500'
  | 'http201'
  | 'http204'
  | 'malformed'
  | 'empty'
  | 'code500'
  | 'noTaskNo'
  | 'neverFinish'
  | 'fail'
  | 'refuse'
  | 'drop'
  | 'hang'
  | 'dropInBody'
  | 'slowUplink';

export interface Fault {
  kind?: FaultKind;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Envelope code for 'code500' (default 500) and its content. */
  code?: number;
  content?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
  /** How fast 'slowUplink' reads a body (default 64 KiB a second). */
  bytesPerSecond?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
  signatureOk: boolean;
  /** The header the host refused the call for (its signature held, another header did not). */
  refused?: string;
  at: number;
}

/** One request to the object store: where it was addressed and how the store answered. */
export interface StoreRequest {
  method: string;
  /** The Host header: "bis-cdn.localhost:port" for a bucket addressed as a subdomain. */
  host: string;
  bucket: string;
  key: string;
  /** The answer's status; 0 for a put whose connection closed before any answer. */
  status: number;
  /**
   * Why the store refused it ("RequestTimeTooSkewed", "ExpiredToken", ...), or why it has no answer:
   * "ConnectionDropped" (the store closed it) or "ClientClosed" (the client gave up or aborted).
   */
  refused?: string;
  /** Bytes of the body that had come when the connection closed without an answer. */
  received?: number;
}

/**
 * How the API host's credentials reply tells time: a host whose clock or zone is off, or one that
 * hands out credentials it issued earlier (a cache). The store checks against its own clock.
 */
export interface CredentialsClock {
  /** How far the API host's clock is from the store's (ms). */
  hostOffsetMs?: number;
  /** The zone of its zone-less time texts: China time as it documents (the default), or UTC. */
  zone?: 'china' | 'utc';
  /** How long before the call the credentials it hands out were issued. */
  issuedAgoMs?: number;
  /** How long they hold from their issue (15 minutes unless told). */
  lifetimeMs?: number;
}

export interface Task<T = Record<string, unknown>> {
  taskNo: string;
  kind: string;
  /** Status answered by each detail poll, in order; the last one repeats. */
  statuses: number[];
  polls: number;
  data: T;
}

export class Scenario {
  faults = new Map<string, Fault>();
  log: LoggedRequest[] = [];
  /** Every request the object store answered, oldest first. */
  storeLog: StoreRequest[] = [];
  /** Added to this machine's clock wherever the host reads the time (the store's checks). */
  clockOffsetMs = 0;
  credentialsClock: CredentialsClock = {};
  tasks = new Map<string, Task>();
  /** Status sequences that the next tasks of a kind take, oldest first. */
  nextScripts = new Map<string, number[][]>();
  /** Objects put into the object store, by key. */
  objects = new Map<string, { body: Buffer; contentType: string }>();
  /** Free-form state of the endpoint groups (users, rooms, ...). */
  state = new Map<string, unknown>();

  reset(): void {
    this.faults.clear();
    this.log = [];
    this.storeLog = [];
    this.clockOffsetMs = 0;
    this.credentialsClock = {};
    this.tasks.clear();
    this.nextScripts.clear();
    this.objects.clear();
    this.state.clear();
  }

  /** The host's clock. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The fault switched on for a path, consuming one use of it. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  /** Registers a task; its statuses come from a script for its kind when one is queued. */
  addTask<T extends Record<string, unknown>>(
    kind: string,
    taskNo: string,
    data: T,
    statuses = [1, 2],
  ): Task<T> {
    const queued = this.nextScripts.get(kind);
    const script = queued && queued.length > 0 ? queued.shift()! : statuses;
    const task: Task<T> = { taskNo, kind, statuses: script, polls: 0, data };
    this.tasks.set(taskNo, task as unknown as Task);
    return task;
  }

  /** Advances a task by one poll and gives its current status. */
  poll(taskNo: string): { task: Task; status: number } | undefined {
    const task = this.tasks.get(taskNo);
    if (!task) return undefined;
    const status = task.statuses[Math.min(task.polls, task.statuses.length - 1)];
    task.polls += 1;
    return { task, status };
  }

  group<T>(name: string, init: () => T): T {
    if (!this.state.has(name)) this.state.set(name, init());
    return this.state.get(name) as T;
  }
}
