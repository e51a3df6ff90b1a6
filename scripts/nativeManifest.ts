/* What the generated native projects ask of the phone, read from their manifest and Info.plist. */
import plist from '@expo/plist';
import { XML, type AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Activity = AndroidConfig.Manifest.ManifestActivity;

/**
 * Sorting into `requested` or `removed` is done per entry, so a name listed twice, once with the
 * remove marker, appears in both lists.
 */
export interface AndroidFacts {
  /** Permissions the manifest asks for. */
  requested: string[];
  /** Permissions marked tools:node="remove": taken out of every library manifest merged in. */
  removed: string[];
  /** Schemes of the links (VIEW, BROWSABLE) the launcher activity opens. */
  launcherSchemes: string[];
  /**
   * True only when the attribute is literally "true"; an absent attribute reads as false.
   */
  usesCleartextTraffic: boolean;
  /** The android:networkSecurityConfig resource ("@xml/name"), if any. */
  networkSecurityConfig: string | null;
}

export interface IosFacts {
  /** NS…UsageDescription keys and their texts. */
  usageDescriptions: Record<string, string>;
  /**
   * Schemes of all the URL types in one flat list; which type a scheme came from is lost.
   */
  urlSchemes: string[];
  /** App Transport Security keys that let plain http through. */
  insecureTransport: string[];
  /**
   * Held apart from insecureTransport because a build may be allowed this one, while any entry in
   * that list is always reported.
   */
  localNetworking: boolean;
}

/** What a build must ask for; the lists are compared as sets. */
export interface NativeExpectations {
  /**
   * The bare scheme, without "://"; it is compared for an exact match on both platforms.
   */
  scheme: string;
  androidPermissions: string[];
  /**
   * Must equal the set of removed permissions: a missing one is reported, and so is an extra one.
   */
  androidBlocked: string[];
  iosUsageDescriptions: string[];
  /** Plain http to the local network (the development server) is allowed. */
  localNetworking: boolean;
  apsEnvironment: 'development' | 'production';
}

/**
 * `name` serves only to say in a message which module adds the permission.
 */
export interface LibraryManifest {
  name: string;
  requested: string[];
}

/**
 * An entry without a name becomes an empty string, which matches none of the names searched for.
 */
const names = (entries: { $: Record<string, string | undefined> }[] | undefined) =>
  (entries ?? []).map((entry) => entry.$['android:name'] ?? '');

/**
 * MAIN and LAUNCHER must stand in the same filter; an activity that has them in two separate
 * filters does not count.
 */
function isLauncher(activity: Activity): boolean {
  return (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.MAIN') &&
      names(filter.category).includes('android.intent.category.LAUNCHER'),
  );
}

/**
 * Data elements that give no scheme, such as one with only a host, become empty strings and are
 * dropped at the end.
 */
function linkSchemes(activity: Activity): string[] {
  return (activity['intent-filter'] ?? [])
    .filter(
      (filter) =>
        names(filter.action).includes('android.intent.action.VIEW') &&
        names(filter.category).includes('android.intent.category.BROWSABLE') &&
        names(filter.category).includes('android.intent.category.DEFAULT'),
    )
    .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme'] ?? ''))
    .filter(Boolean);
}

export async function readAndroidManifest(xml: string): Promise<AndroidFacts> {
  // The cast checks nothing at run time. With a root element other than manifest, `manifest` is
  // undefined and the next line throws.
  const { manifest } = (await XML.parseXMLAsync(xml)) as unknown as Manifest;
  const permissions = manifest['uses-permission'] ?? [];
  // Only the value "remove" counts; an entry with any other tools:node value is still a requested
  // permission.
  const isRemoved = (entry: (typeof permissions)[number]) =>
    (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove';
  const application = manifest.application?.[0];
  const attributes = (application?.$ ?? {}) as Record<string, string | undefined>;
  const activities = application?.activity ?? [];
  return {
    requested: permissions.filter((p) => !isRemoved(p)).map((p) => p.$['android:name']),
    removed: permissions.filter(isRemoved).map((p) => p.$['android:name']),
    launcherSchemes: activities.filter(isLauncher).flatMap(linkSchemes),
    usesCleartextTraffic: attributes['android:usesCleartextTraffic'] === 'true',
    networkSecurityConfig: attributes['android:networkSecurityConfig'] ?? null,
  };
}

/** Whether a network security config lets any host, or all, take plain http. */
export function networkConfigAllowsCleartext(xml: string): boolean {
  // Searches the text without parsing it, so one match on any element is enough: a domain-config
  // with "true" counts even beside a base-config with "false".
  return /cleartextTrafficPermitted\s*=\s*["']true["']/.test(xml);
}

/**
 * Keeps only what the library asks for; entries the library itself marks as removed are left out.
 */
export async function libraryPermissions(name: string, xml: string): Promise<LibraryManifest> {
  return { name, requested: (await readAndroidManifest(xml)).requested };
}

type PlistDict = Record<string, unknown>;
/**
 * typeof gives "object" for null and arrays too, hence the two extra tests.
 */
const isDict = (value: unknown): value is PlistDict =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Parts of an unexpected shape count as empty, so a missing CFBundleURLTypes gives no schemes and
 * surfaces later as a problem, not as an exception here.
 */
export function readInfoPlist(xml: string): IosFacts {
  const info = plist.parse(xml) as PlistDict;
  const usageDescriptions: Record<string, string> = {};
  for (const [key, value] of Object.entries(info)) {
    if (/^NS\w+UsageDescription$/.test(key)) usageDescriptions[key] = String(value);
  }
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const urlSchemes = urlTypes
    .filter(isDict)
    .flatMap((type) => (Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : []))
    .map(String);
  const ats = isDict(info.NSAppTransportSecurity) ? info.NSAppTransportSecurity : {};
  // Only a real plist boolean counts: `<true/>` parses to true, while the string "true" is
  // ignored.
  const insecureTransport = [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
  ].filter((key) => ats[key] === true);
  const domains = isDict(ats.NSExceptionDomains) ? ats.NSExceptionDomains : {};
  // Each domain that allows plain http adds one entry carrying its name, such as
  // NSExceptionDomains.api.shop, so the message shows which rule to look at.
  for (const [domain, rules] of Object.entries(domains)) {
    if (
      isDict(rules) &&
      (rules.NSExceptionAllowsInsecureHTTPLoads === true ||
        rules.NSTemporaryExceptionAllowsInsecureHTTPLoads === true)
    ) {
      insecureTransport.push(`NSExceptionDomains.${domain}`);
    }
  }
  return {
    usageDescriptions,
    urlSchemes,
    insecureTransport,
    localNetworking: ats.NSAllowsLocalNetworking === true,
  };
}

/** The APNs environment of an entitlements plist, or null when it has none. */
export function apsEnvironment(xml: string): string | null {
  const value = (plist.parse(xml) as PlistDict)['aps-environment'];
  return typeof value === 'string' ? value : null;
}

/**
 * What `a` holds and `b` lacks, without duplicates and sorted, so messages do not depend on the
 * order in the XML. For example, c, a, c, b less b gives a, c.
 */
function difference(a: Iterable<string>, b: Iterable<string>): string[] {
  const other = new Set(b);
  return [...new Set(a)].filter((item) => !other.has(item)).sort();
}

/**
 * Faults of the Android project: `manifest` is the main (release) one, `libraries` the modules'
 * own manifests merged into it, `cleartextConfig` whether its network security config (if any)
 * lets plain http through.
 */
export function androidProblems(
  expected: NativeExpectations,
  manifest: AndroidFacts,
  libraries: LibraryManifest[],
  cleartextConfig: boolean,
): string[] {
  const problems: string[] = [];
  // Tells a permission that was taken out from one that was never listed, since the cure differs:
  // drop the remove marker or add the permission.
  for (const name of difference(expected.androidPermissions, manifest.requested)) {
    const fate = manifest.removed.includes(name) ? 'removes' : 'does not ask for';
    problems.push(`the manifest ${fate} ${name}, which the app uses`);
  }
  for (const name of difference(manifest.requested, expected.androidPermissions)) {
    problems.push(`the manifest asks for ${name}, which the app does not use`);
  }
  for (const name of difference(expected.androidBlocked, manifest.removed)) {
    problems.push(`the manifest does not block ${name}`);
  }
  for (const name of difference(manifest.removed, expected.androidBlocked)) {
    problems.push(`the manifest blocks ${name}, which is not in the blocked list`);
  }
  // A library may ask for what the app expects or what the main manifest removes in the merge. The
  // actual removals are used here, not the expected ones, so a permission that should be blocked
  // but is not gets reported for the library as well.
  const kept = new Set([...expected.androidPermissions, ...manifest.removed]);
  for (const library of libraries) {
    for (const name of difference(library.requested, kept)) {
      problems.push(`${library.name} adds ${name}, which the app does not use: block it`);
    }
  }
  if (!manifest.launcherSchemes.includes(expected.scheme)) {
    problems.push(`the launcher activity does not open ${expected.scheme}:// links`);
  }
  if (manifest.usesCleartextTraffic) {
    problems.push('the release manifest allows plain http (usesCleartextTraffic)');
  }
  // The flag comes from the caller, who reads the config file; the manifest supplies only the
  // resource name for the message.
  if (cleartextConfig) {
    problems.push(
      `the network security config ${manifest.networkSecurityConfig} allows plain http`,
    );
  }
  return problems;
}

/**
 * Messages come in a fixed order: missing keys, unused keys, default texts, scheme, transport,
 * push environment. An empty list means the project matches.
 */
export function iosProblems(
  expected: NativeExpectations,
  info: IosFacts,
  aps: string | null,
): string[] {
  const problems: string[] = [];
  const keys = Object.keys(info.usageDescriptions);
  for (const key of difference(expected.iosUsageDescriptions, keys)) {
    problems.push(`Info.plist has no ${key}, which the app needs`);
  }
  for (const key of difference(keys, expected.iosUsageDescriptions)) {
    problems.push(`Info.plist has ${key}, which the app does not use`);
  }
  // Goes through every text found, expected or not, so an unused key with a default text gets two
  // messages. The word boundary makes "Allow access" match but not "Allowing access".
  for (const [key, text] of Object.entries(info.usageDescriptions)) {
    // A module's default text ("Allow $(PRODUCT_NAME) to access your camera") says nothing of why.
    if (text.trim() === '' || text.includes('$(PRODUCT_NAME)') || /^Allow\b/.test(text)) {
      problems.push(`${key} is a module's default text, not the app's own words: "${text}"`);
    }
  }
  if (!info.urlSchemes.includes(expected.scheme)) {
    problems.push(`CFBundleURLSchemes does not hold ${expected.scheme}`);
  }
  for (const key of info.insecureTransport) {
    problems.push(`App Transport Security lets plain http through (${key})`);
  }
  // Works one way only: a build that may open the local network but does not is no problem.
  if (info.localNetworking && !expected.localNetworking) {
    problems.push('App Transport Security lets plain http through (NSAllowsLocalNetworking)');
  }
  // A missing entitlement arrives as null, differs from both environments and is reported as "is
  // null".
  if (aps !== expected.apsEnvironment) {
    problems.push(`the aps-environment entitlement is ${aps}, not ${expected.apsEnvironment}`);
  }
  return problems;
}
