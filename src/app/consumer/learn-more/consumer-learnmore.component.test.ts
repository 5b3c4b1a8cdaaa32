/*
 * Drives the help page through its rendered markup: the menu, the section of the chosen topic, its
 * expansion panels and the back arrow. Each test first calls open(), which sets up the test bed
 * and stores the fixture that later detectChanges() calls rely on. Menu buttons and panels are
 * picked by position, so the indices follow the order of HELP_TOPICS and HELP_PROFILE_PANELS and
 * must move with it.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { ConsumerLearnmoreComponent } from './consumer-learnmore.component';

describe('ConsumerLearnmoreComponent', () => {
  let fixture: ComponentFixture<ConsumerLearnmoreComponent>;

  function open(): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideRouter([])] });
    fixture = TestBed.createComponent(ConsumerLearnmoreComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const menu = (el: HTMLElement) => Array.from(el.querySelectorAll('.menu button')) as HTMLButtonElement[];
  // Returns a list rather than one button, so a second button left highlighted makes the
  // comparison fail.
  const highlighted = (el: HTMLElement) => menu(el).filter((b) => b.classList.contains('helpcolor'));

  it('opens on Search with its ten domain panels closed', () => {
    const el = open();
    expect(menu(el).map((b) => b.textContent?.trim())).toEqual([
      'Search',
      'Refine Search',
      'Claim My Business',
      'Consumer Checkin',
      'Consumer Appointment',
      'Consumer Donation',
      'Consumer Profile',
      'Consumer Dashboard',
      'Vantoq Verified Levels',
    ]);
    expect(highlighted(el).map((b) => b.textContent?.trim())).toEqual(['Search']);
    expect(el.querySelector('.topic h2')?.textContent).toBe('Search');
    const panels = Array.from(el.querySelectorAll('mat-expansion-panel'));
    expect(panels).toHaveLength(10);
    // Material puts mat-expanded on a panel only while it is open, so the class tells open panels
    // from closed ones.
    expect(panels.filter((p) => p.classList.contains('mat-expanded'))).toHaveLength(0);
  });

  it('a chosen topic alone is shown and highlighted', () => {
    const el = open();
    // Index 4 is the menu text 'Consumer Appointment'; its heading is the plural 'Consumer
    // Appointments', which is why the two are compared with different strings.
    menu(el)[4].click();
    fixture.detectChanges();
    expect(el.querySelector('.topic h2')?.textContent).toBe('Consumer Appointments');
    expect(el.querySelector('.topic')?.textContent).toContain('How to take an appointment?');
    expect(highlighted(el).map((b) => b.textContent?.trim())).toEqual(['Consumer Appointment']);
    expect(el.querySelectorAll('mat-expansion-panel')).toHaveLength(0);
  });

  it('the profile panels open one by one, and the password panel names its three rules', () => {
    const el = open();
    menu(el)[6].click();
    fixture.detectChanges();
    const headers = Array.from(el.querySelectorAll('mat-expansion-panel-header')) as HTMLElement[];
    expect(headers.map((h) => h.textContent?.trim())).toEqual([
      'Dashboard',
      'My Account',
      'Change Password',
      'Change Mobile',
      'Family Members',
      'Logout',
    ]);
    headers[2].click();
    // Opening the sixth panel must leave the third open: two expanded panels show that the list
    // does not close one when another opens.
    headers[5].click();
    fixture.detectChanges();
    const open_ = Array.from(el.querySelectorAll('mat-expansion-panel.mat-expanded'));
    expect(open_).toHaveLength(2);
    // querySelectorAll returns document order, so the first open panel is 'Change Password' and
    // not 'Logout'.
    expect(open_[0].textContent).toContain('Minimum 6 characters');
    expect(open_[0].textContent).toContain('Maximum 32 characters');
    expect(open_[0].textContent).toContain('Space is not accepted');
  });

  it('the back arrow goes one page back', () => {
    const el = open();
    // The stub records the call without moving the test runner's own history.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    (el.querySelector('.back') as HTMLButtonElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
