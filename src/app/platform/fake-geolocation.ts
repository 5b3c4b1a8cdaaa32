import { Observable, Subscriber } from 'rxjs';
import type { DeviceGeolocation, GeoFailure, GeoFix } from './geolocation';

/** A position for unit tests: Kochi, unless a test says otherwise. */
export class FakeGeolocation implements DeviceGeolocation {
  /** What `current()` answers: a fix, a failure, or "held" until `answer` is called. */
  next: GeoFix | GeoFailure | 'held' = { latitude: 9.9312, longitude: 76.2673 };
  /** How many current positions were asked for. */
  asked = 0;
  private readonly held: Subscriber<GeoFix>[] = [];
  private readonly watchers = new Set<Subscriber<GeoFix>>();

  current(): Observable<GeoFix> {
    return new Observable<GeoFix>((subscriber) => {
      this.asked++;
      if (this.next === 'held') {
        this.held.push(subscriber);
      } else {
        settle(subscriber, this.next);
      }
    });
  }

  watch(): Observable<GeoFix> {
    return new Observable<GeoFix>((subscriber) => {
      this.watchers.add(subscriber);
      return () => this.watchers.delete(subscriber);
    });
  }

  /** Answers the held requests. */
  answer(outcome: GeoFix | GeoFailure): void {
    this.held.splice(0).forEach((subscriber) => settle(subscriber, outcome));
  }

  /** Moves the device: every watch hears the fix, or fails. */
  move(outcome: GeoFix | GeoFailure): void {
    for (const watcher of [...this.watchers]) {
      if ('reason' in outcome) {
        watcher.error(outcome);
      } else {
        watcher.next(outcome);
      }
    }
  }

  /** Watches still running. */
  get watching(): number {
    return this.watchers.size;
  }
}

function settle(subscriber: Subscriber<GeoFix>, outcome: GeoFix | GeoFailure): void {
  if ('reason' in outcome) {
    subscriber.error(outcome);
  } else {
    subscriber.next(outcome);
    subscriber.complete();
  }
}
