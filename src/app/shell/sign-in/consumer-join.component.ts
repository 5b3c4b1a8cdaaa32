import { Component } from '@angular/core';

@Component({
  selector: 'app-consumer-join',
  template: `<p>The sign-in with mobile number and password will stand here.</p>`,
})
export class ConsumerJoinComponent {}
