import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project cannot be built here; these read what it declares.
const ANDROID = 'http://schemas.android.com/apk/res/android';
const read = (path: string): Document =>
  new DOMParser().parseFromString(readFileSync(`android/app/src/${path}`, 'utf8'), 'application/xml');
const application = () => read('main/AndroidManifest.xml').querySelector('application') as Element;
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

describe('Android project', () => {
  it('keeps the stores out of cloud backups and device transfers', () => {
    expect(androidAttr(application(), 'allowBackup')).toBe('false');
    expect(androidAttr(application(), 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read('main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map((e) => e.getAttribute('domain'));
      expect(excluded).toEqual(
        expect.arrayContaining(['sharedpref', 'file', 'database', 'root', 'external']),
      );
    }
  });

  it('shares only the folders the app writes, never the root of external storage', () => {
    const paths = [...read('main/res/xml/file_paths.xml').documentElement.children].map((p) => [
      p.localName,
      p.getAttribute('path'),
    ]);
    expect(paths).toEqual([
      ['external-files-path', 'export/'],
      ['cache-path', '.'],
    ]);
  });

  it('allows plain http in debug builds only', () => {
    expect(androidAttr(application(), 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(androidAttr(application(), 'usesCleartextTraffic')).toBeNull();
    const cleartext = (path: string) =>
      read(path).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted');
    expect(cleartext('main/res/xml/network_security_config.xml')).toBe('false');
    expect(cleartext('debug/res/xml/network_security_config.xml')).toBe('true');
  });

  it('keeps its activity, and so the web view, when a large screen turns or resizes it', () => {
    // Android 16 ignores the portrait lock on screens 600 dp and wider: the activity takes those changes itself.
    const activity = read('main/AndroidManifest.xml').querySelector('activity') as Element;
    const handled = androidAttr(activity, 'configChanges')?.split('|') ?? [];
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
  });

  it('installs the web view client that keeps frames inside the app', () => {
    const activity = readFileSync('android/app/src/main/java/cn/kestrow/norvel/MainActivity.java', 'utf8');
    expect(activity).toContain('getBridge().setWebViewClient(new FrameNavigationClient(getBridge()));');
  });
});
