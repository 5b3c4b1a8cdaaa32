/*
 * Tests the steps of start-up one by one, without running them together. The version reset is
 * judged by what it leaves in the storage, and the back-button rule through a fake device bridge
 * on a fake clock. The debug switch and the maps script take what they need as arguments, so they
 * are called directly.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { LocalStorageService, dont_delete_localstorage } from '../../foundation/local-storage.service';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/fake-device-bridge';
import { BackButtonRule } from './back-button-rule.service';
import { BuildVersionReset } from './build-version-reset.service';
import { applyDebugSwitch } from './debug-switch';
import { loadMapsScript } from './maps-script';

describe('build-version reset', () => {
  function seed(storage: LocalStorageService, version?: string) {
    for (const key of dont_delete_localstorage) {
      storage.setitemonLocalStorage(key, `kept ${key}`);
    }
    // Comes after the loop because the kept keys may include the version itself, and the loop's
    // text would then stand as the stored version.
    if (version === undefined) {
      storage.removeitemfromLocalStorage('version');
    } else {
      storage.setitemonLocalStorage('version', version);
    }
    storage.setitemonLocalStorage('kvt-credentials', '{"loginId":"1"}');
    storage.setitemonLocalStorage('pre-header', '91-9876543210');
  }

  it.each([
    ['a first install', undefined, false],
    ['an earlier build', '1.9.3', true],
    ['the same build', '1.9.4.1', false],
  ])('after %s clears the sign-in: %s, and stores the build version', (_case, version, cleared) => {
    const storage = TestBed.inject(LocalStorageService);
    seed(storage, version);
    TestBed.inject(BuildVersionReset).run();
    expect(storage.getitemfromLocalStorage('kvt-credentials') === null).toBe(cleared);
    expect(storage.getitemfromLocalStorage('pre-header') === null).toBe(cleared);
    expect(storage.getitemfromLocalStorage('version')).toBe('1.9.4.1');
    // The version is left out because the run overwrites it with the build's own.
    for (const key of dont_delete_localstorage.filter((k) => k !== 'version')) {
      expect(storage.getitemfromLocalStorage(key)).toBe(`kept ${key}`);
    }
  });
});

describe('back-button rule', () => {
  function setUp() {
    // The fake clock must be in place before the rule starts, or its tick would run on real time.
    vi.useFakeTimers();
    const bridge = new FakeDeviceBridge();
    const back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_BRIDGE, useValue: bridge },
        { provide: Location, useValue: { back } },
      ],
    });
    TestBed.inject(BackButtonRule).start();
    return { bridge, back };
  }

  afterEach(() => vi.useRealTimers());

  const ready = async (bridge: FakeDeviceBridge) => {
    // Advancing by 0 ms lets the promises behind readiness settle without using up any of the
    // tick's period.
    bridge.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
  };

  it('listens for the button only once the bridge is ready', async () => {
    const { bridge } = setUp();
    expect(bridge.listensForBack).toBe(false);
    await ready(bridge);
    expect(bridge.listensForBack).toBe(true);
  });

  it('goes back on a first press and asks to exit on a second one before the tick', async () => {
    const { bridge, back } = setUp();
    await ready(bridge);
    // Both presses fall at 999 ms, one millisecond before the tick that would make the second
    // press count as a first one again.
    await vi.advanceTimersByTimeAsync(1000 - 1);
    // 1 is the answer for Cancel, so the question is asked but the app is not left.
    bridge.confirmAnswer = 1;
    bridge.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.confirms).toEqual([]);
    bridge.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.confirms).toEqual([
      {
        message: 'Press Ok to Exit from Sunterravale App',
        title: 'Sunterravale Healthcare',
        buttons: ['Cancel', 'Ok'],
      },
    ]);
    expect(bridge.exited).toBe(0);
  });

  it('goes back twice when a tick falls between the presses', async () => {
    const { bridge, back } = setUp();
    await ready(bridge);
    bridge.pressBack();
    // A full period holds one tick wherever it begins, so the second press finds the flag cleared.
    await vi.advanceTimersByTimeAsync(1000);
    bridge.pressBack();
    expect(back).toHaveBeenCalledTimes(2);
    expect(bridge.confirms).toEqual([]);
  });

  // An answer is the button's position counted from one: Cancel is 1 and Ok is 2. Closing the
  // dialog without a button gives 0, which must not exit either.
  it.each([
    ['Ok', 2, 1],
    ['Cancel', 1, 0],
    ['closing the dialog', 0, 0],
  ])('on %s leaves the app %s time(s)', async (_case, answer, exits) => {
    const { bridge } = setUp();
    await ready(bridge);
    bridge.confirmAnswer = answer;
    bridge.pressBack();
    bridge.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.exited).toBe(exits);
    // The flag stays armed while the dialog was open: a third press asks again.
    bridge.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.confirms).toHaveLength(2);
  });
});

describe('debug switch', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with debug %s keeps console logging: %s', (debug, calls) => {
    const log = vi.fn();
    const target = { log };
    applyDebugSwitch(debug, target);
    // Called through the target, not the spy: with debug off the property no longer leads to the
    // spy, so its count stays 0.
    target.log('start');
    expect(log).toHaveBeenCalledTimes(calls);
  });
});

describe('maps script', () => {
  // The document outlives a single test, and a script left in its head would break the check that
  // none was added.
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it('loads nothing without a maps address', () => {
    expect(loadMapsScript(document, '', 'key-1')).toBeNull();
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('loads the maps script with its key and the places library', () => {
    // The ampersand shows that the key is encoded: put in raw, it would end the value at "key" and
    // start a second parameter.
    const script = loadMapsScript(document, 'https://maps.example.com/api/js', 'key&1');
    const address = new URL(script!.src);
    expect(address.origin + address.pathname).toBe('https://maps.example.com/api/js');
    expect(address.searchParams.get('key')).toBe('key&1');
    expect(address.searchParams.get('libraries')).toBe('places');
    expect(document.head.contains(script)).toBe(true);
  });
});
