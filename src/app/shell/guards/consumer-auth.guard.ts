import { Injectable } from '@angular/core';
import { AuthGuard } from './auth.guard';

/** Guards the consumer's own pages inside the consumer area, by the same rule as the area itself. */
@Injectable({ providedIn: 'root' })
export class ConsumerAuthGuard extends AuthGuard {}
