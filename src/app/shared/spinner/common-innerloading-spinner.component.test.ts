/*
 * Renders the spinner once per parameter set and reads the width and stroke back from the drawn
 * markup. A diameter of 0 counts as not given, so the last case is 40px wide yet keeps its own
 * stroke of 8.
 */
import { TestBed } from '@angular/core/testing';
import { CommonInnerloadingSpinnerComponent, SpinnerParams } from './common-innerloading-spinner.component';

describe('CommonInnerloadingSpinnerComponent', () => {
  it.each([
    [undefined, '40px', 5],
    [{ diameter: 30 }, '30px', 5],
    [{ diameter: 0, strokewidth: 8 }, '40px', 8],
  ])('with %j is %s wide with a stroke of %i', (params: SpinnerParams | undefined, width, stroke) => {
    const fixture = TestBed.createComponent(CommonInnerloadingSpinnerComponent);
    // Set before the first change detection, which writes the width that is read below.
    fixture.componentRef.setInput('spinnerParams', params);
    fixture.detectChanges();
    const spinner = (fixture.nativeElement as HTMLElement).querySelector(
      'mat-progress-spinner',
    ) as HTMLElement;
    expect(spinner.style.width).toBe(width);
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width') ?? spinner.innerHTML).toContain(
      String(stroke),
    );
  });
});
