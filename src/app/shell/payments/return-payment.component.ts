import { Component } from '@angular/core';

@Component({
  selector: 'app-return-payment',
  template: `<p>The return from a payment gateway will be settled here.</p>`,
})
export class ReturnPaymentComponent {}
