/*
 * Checks the Android project by reading its manifest, resource files and Java sources as text or
 * XML, without running any of them. XML is parsed into a DOM and queried by selector, while Java
 * is searched for exact strings, so renaming or reformatting the Java lines quoted here fails a
 * case even when behaviour is unchanged. Paths are relative to the working directory, which must
 * be the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project cannot be built here; these read what it declares.
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * The path starts with the source set, main or debug, so one helper reads both variants of a
 * resource.
 */
const read = (path: string): Document =>
  new DOMParser().parseFromString(readFileSync(`android/app/src/${path}`, 'utf8'), 'application/xml');
const application = () => read('main/AndroidManifest.xml').querySelector('application') as Element;
/**
 * Manifest attributes are looked up by namespace, so the result does not depend on the prefix the
 * file uses.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

/** The text between the braces of the method declared by `signature`. */
function methodBody(source: string, signature: string): string {
  // Counts braces from the first one after the signature: in "f() { a { b } }" the depth goes 1,
  // 2, 1, 0 and " a { b } " is returned. Braces inside strings and comments count as well, and the
  // signature must match the source exactly.
  const open = source.indexOf('{', source.indexOf(signature));
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return '';
}

describe('Android project', () => {
  it('keeps the stores out of cloud backups and device transfers', () => {
    expect(androidAttr(application(), 'allowBackup')).toBe('false');
    expect(androidAttr(application(), 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read('main/res/xml/data_extraction_rules.xml');
    // Cloud backup and device transfer have separate rule sections, so an exclusion in one does
    // not cover the other. Extra exclusions are allowed.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map((e) => e.getAttribute('domain'));
      expect(excluded).toEqual(
        expect.arrayContaining(['sharedpref', 'file', 'database', 'root', 'external']),
      );
    }
  });

  it('shares only the folders the app writes, never the root of external storage', () => {
    // Compared as a complete list, so sharing any further folder fails here.
    const paths = [...read('main/res/xml/file_paths.xml').documentElement.children].map((p) => [
      p.localName,
      p.getAttribute('path'),
    ]);
    // Only the document export is shared; the cache (downloads, recordings, the web view's own
    // files) stays the app's.
    expect(paths).toEqual([['external-files-path', 'export/']]);
  });

  it('asks for no photo-library permission, and for storage only where Android still needs it', () => {
    const permissions = [...read('main/AndroidManifest.xml').querySelectorAll('uses-permission')].map((p) => [
      androidAttr(p, 'name'),
      androidAttr(p, 'maxSdkVersion'),
    ]);
    const names = permissions.map(([name]) => name ?? '');
    expect(names.filter((n) => /READ_MEDIA_|MANAGE_EXTERNAL_STORAGE|ACCESS_MEDIA_LOCATION/.test(n))).toEqual(
      [],
    );
    for (const storage of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // A permission that is not declared at all becomes NaN, which fails the comparison too.
      const entry = permissions.find(([name]) => name === `android.permission.${storage}`);
      expect(Number(entry?.[1])).toBeLessThanOrEqual(29);
    }
    // The gallery saver that needs none of them is installed.
    const activity = readFileSync('android/app/src/main/java/cn/kestrow/norvel/MainActivity.java', 'utf8');
    expect(activity).toContain('registerPlugin(GallerySaverPlugin.class);');
  });

  it('allows plain http in debug builds only', () => {
    expect(androidAttr(application(), 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // The attribute has to be absent, leaving the network security config as the one place that
    // decides.
    expect(androidAttr(application(), 'usesCleartextTraffic')).toBeNull();
    const cleartext = (path: string) =>
      read(path).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted');
    expect(cleartext('main/res/xml/network_security_config.xml')).toBe('false');
    // A debug resource replaces the main one of the same name, so release builds keep the false
    // above.
    expect(cleartext('debug/res/xml/network_security_config.xml')).toBe('true');
  });

  it('the speech plugin releases a replaced recogniser before the next one listens, and posts nothing past the activity', () => {
    const plugin = readFileSync(
      'android/app/src/main/java/cn/kestrow/norvel/speech/SpeechToTextPlugin.java',
      'utf8',
    );
    const start = methodBody(plugin, 'public void start(PluginCall call)');
    const release = start.indexOf('current.end(true');
    // indexOf gives -1 for missing text, which would pass as "before" in the next check. If
    // next.listen() is the one missing, that check fails by itself.
    expect(release).toBeGreaterThan(-1);
    expect(release).toBeLessThan(start.indexOf('next.listen()'));
    // Matches both post( and postDelayed(, since either could run after the activity is gone.
    expect(methodBody(plugin, 'protected void handleOnDestroy()')).not.toMatch(/\bpost(Delayed)?\(/);
  });

  it('keeps its activity, and so the web view, when a large screen turns or resizes it', () => {
    // Android 16 ignores the portrait lock on screens 600 dp and wider: the activity takes those changes itself.
    const activity = read('main/AndroidManifest.xml').querySelector('activity') as Element;
    // Android recreates the activity for a change not listed here, and the page's state would go
    // with it. Other listed values are accepted.
    const handled = androidAttr(activity, 'configChanges')?.split('|') ?? [];
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
  });

  it('installs the web view client that keeps frames inside the app', () => {
    const activity = readFileSync('android/app/src/main/java/cn/kestrow/norvel/MainActivity.java', 'utf8');
    expect(activity).toContain('getBridge().setWebViewClient(new FrameNavigationClient(getBridge()));');
  });

  it('keeps a frame’s web navigations to any site in the frame, as the content policy lets https frames load', () => {
    const client = readFileSync(
      'android/app/src/main/java/cn/kestrow/norvel/web/FrameNavigationClient.java',
      'utf8',
    );
    const body = methodBody(
      client,
      'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
    );
    // Capacitor's own rule (another host opens in an outside browser) is left to the page itself.
    const handedOn = body.split('super.shouldOverrideUrlLoading(').length - 1;
    // Splitting on the call gives one piece more than its occurrences. Together with the next
    // check, the single hand-over to Capacitor is the main-frame one.
    expect(handedOn).toBe(1);
    expect(body).toMatch(/if \(request\.isForMainFrame\(\)\) return super\.shouldOverrideUrlLoading\(/);
  });
});
