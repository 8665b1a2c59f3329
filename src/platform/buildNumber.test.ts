/*
 * Checks the build number each platform's variant reports. The Android one reads a mocked package
 * build, which is set back to 672 after each test.
 */
import app from '../../app.json';
import * as application from '@test/mocks/application';
import { installedBuildNumber } from './buildNumber';

type Variant = typeof import('./buildNumber');
/**
 * The variants are loaded by their full names, as a plain './buildNumber' gives the Android one
 * here.
 */
const iosBuildNumber = (jest.requireActual('./buildNumber.ios') as Variant).installedBuildNumber;
const webBuildNumber = (jest.requireActual('./buildNumber.web') as Variant).installedBuildNumber;

afterEach(() => application.__setBuild('672'));

describe('the installed build number', () => {
  it.each([
    ['671', 671],
    ['672', 672],
    [' 1004 ', 1004],
  ])('on Android, the package build %p is %p', (version, build) => {
    application.__setBuild(version);
    expect(installedBuildNumber()).toBe(build);
  });

  // For '6.7.2' parseInt alone would give 6, so the whole text has to be digits.
  it.each([[null], [''], ['6.7.2'], ['abc']])(
    'on Android, a build of %p cannot be read: NaN',
    (version) => {
      application.__setBuild(version);
      expect(installedBuildNumber()).toBeNaN();
    },
  );

  it('on iOS no build is compared', () => {
    expect(iosBuildNumber()).toBeNull();
  });

  it("in the browser it is app.json's android.versionCode", () => {
    expect(webBuildNumber()).toBe(app.expo.android.versionCode);
    // Pins the number itself: raising versionCode in app.json means changing it here too.
    expect(webBuildNumber()).toBe(672);
  });
});
