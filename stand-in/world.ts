import { randomUUID } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { StandInRequest } from './http-kit';

const FIXTURES = join(import.meta.dirname, 'fixtures');

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

export interface Account {
  id: number;
  encId: string;
  uniqueId: string;
  businessName: string;
  /** The app's access token as it arrives, hyphens turned into "&". */
  accessToken: string;
}

export interface Consumer {
  id: number;
  countryCode: string;
  loginId: string;
  password: string | null;
  firstName: string | null;
  lastName: string | null;
  email?: string | null;
  gender?: string;
  dob?: string;
  userType: number;
  isProvider: boolean;
  firstCheckIn: boolean;
  checkedInProviders: number[];
  sector: string;
  /** False until a sign-up has been activated with a password. */
  active?: boolean;
}

/** A request as the fault control and the request log see it. */
export interface LoggedRequest {
  method: string;
  /** The path below the REST base ("consumer/login"), or the full path for other addresses. */
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody: string;
  at: number;
}

/** A chosen answer for matching requests: 0 drops the connection. */
export interface Fault {
  method?: string;
  /** A REST path ("consumer/waitlist"), a full path ("/bucket/40917/version.json"), or a pattern in slashes. */
  path: string;
  /** With `handle`, leave it out to send the server's own answer (after `delayMs`). */
  status?: number;
  body?: unknown;
  /** Send the body as plain text (the server's message for the user); default true for text bodies. */
  text?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Wait this long before answering, to hold a request in flight. */
  delayMs?: number;
  /**
   * The server acts on the request first (books, pays) and the fault then takes its answer:
   * status 0 breaks the connection after the work is done, as when the network goes on the way back.
   */
  handle?: boolean;
}

/** The whole in-memory state of the stand-in; `reset` returns it to the seed. */
export class World {
  account!: Account;
  consumers!: Consumer[];
  /** Session cookie to consumer id. */
  sessions!: Map<string, number>;
  /** Bucket files by path below `/bucket/`. */
  bucket!: Map<string, unknown>;
  domains!: unknown[];
  providerConfig!: Record<string, unknown>;
  faults!: Fault[];
  requests!: LoggedRequest[];
  private slices!: Map<string, unknown>;
  private nextId = 60000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.account = fixture<Account>('account.json');
    this.consumers = fixture<Consumer[]>('consumers.json').map((c) => ({ ...c, active: true }));
    this.sessions = new Map();
    this.bucket = new Map();
    this.domains = fixture<unknown[]>('business-domains.json');
    this.providerConfig = fixture<Record<string, unknown>>('provider-config.json');
    this.faults = [];
    this.requests = [];
    this.slices = new Map();
    this.nextId = 60000;
    const bucketDir = join(FIXTURES, 'bucket');
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) {
          walk(full);
        } else {
          this.bucket.set(relative(bucketDir, full), JSON.parse(readFileSync(full, 'utf8')));
        }
      }
    };
    walk(bucketDir);
  }

  /** Area-specific state, seeded on first use after each reset. */
  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) {
      this.slices.set(name, seed());
    }
    return this.slices.get(name) as T;
  }

  newId(): number {
    return this.nextId++;
  }

  openSession(consumer: Consumer): string {
    const sid = randomUUID();
    this.sessions.set(sid, consumer.id);
    return sid;
  }

  /** The consumer of the request's session cookie, if it is signed in. */
  consumerOf(req: StandInRequest): Consumer | undefined {
    const id = this.sessions.get(req.cookies['vsid'] ?? '');
    return id === undefined ? undefined : this.consumers.find((c) => c.id === id);
  }

  findConsumer(countryCode: string, loginId: string): Consumer | undefined {
    return this.consumers.find((c) => c.countryCode === countryCode && c.loginId === loginId);
  }

  /** Takes the first fault that matches a request and counts it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => {
      if (fault.method && fault.method.toUpperCase() !== method) {
        return false;
      }
      if (fault.path.length > 2 && fault.path.startsWith('/') && fault.path.endsWith('/')) {
        return new RegExp(fault.path.slice(1, -1)).test(path);
      }
      return fault.path === path;
    });
    if (index < 0) {
      return undefined;
    }
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults.splice(index, 1);
      }
    }
    return fault;
  }
}
