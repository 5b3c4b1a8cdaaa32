/*
 * Makes `formatMoney` usable in templates; rounding, grouping and unreadable input are all handled
 * there.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { MoneyForm, formatMoney } from './money';

/** `{{ amount | money }}` gives ₹1,250.00, `{{ amount | money: 'spaced' }}` ₹ 1,250.00. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown, form: MoneyForm = 'tight'): string {
    return formatMoney(value, form);
  }
}
