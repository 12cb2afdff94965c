// The linked manifest as `aapt2 dump xmltree` prints it, read back into elements, and the rules the
// shell's manifest keeps. Reading the linked result, not the source, sees what a device would get:
// resolved references, typed values, defaults aapt2 fills in.

const ANDROID = "http://schemas.android.com/apk/res/android";

/** ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT, as aapt2 encodes "sensorPortrait". */
const SENSOR_PORTRAIT = "7";
/** ActivityInfo.LAUNCH_SINGLE_TOP, for "singleTop". */
const SINGLE_TOP = "1";

/**
 * @typedef {{ name: string, line: number, attrs: Record<string, string>, children: Element[] }} Element
 * Attribute names in the android namespace go without it; values are as the dump shows them,
 * strings without their quotes.
 */

/** The element tree of a dump, from its root element. */
export function parseXmlTree(dump) {
  const root = { name: "#document", line: 0, attrs: {}, children: [] };
  const open = [{ indent: -1, element: root }];
  for (const text of dump.split("\n")) {
    const indent = text.length - text.trimStart().length;
    const line = text.trim();
    const element = /^E: (\S+) \(line=(\d+)\)$/.exec(line);
    const attr = /^A: (?:(http[^(=]*):)?([\w-]+)(?:\(0x[0-9a-f]+\))?=(.*)$/.exec(line);
    if (element) {
      while (open.at(-1).indent >= indent) open.pop();
      const child = { name: element[1], line: Number(element[2]), attrs: {}, children: [] };
      open.at(-1).element.children.push(child);
      open.push({ indent, element: child });
    } else if (attr) {
      const [, namespace, name, value] = attr;
      const key = !namespace || namespace === ANDROID ? name : `${namespace}:${name}`;
      const quoted = /^"(.*)" \(Raw: /.exec(value);
      open.at(-1).element.attrs[key] = quoted ? quoted[1] : value;
    }
  }
  return root.children[0];
}

function* descendants(element) {
  for (const child of element.children) {
    yield child;
    yield* descendants(child);
  }
}

const COMPONENTS = new Set(["activity", "activity-alias", "service", "receiver", "provider"]);

function isLauncher(component) {
  return component.children.some(
    (filter) =>
      filter.name === "intent-filter" &&
      filter.children.some(
        (c) => c.name === "action" && c.attrs.name === "android.intent.action.MAIN",
      ) &&
      filter.children.some(
        (c) => c.name === "category" && c.attrs.name === "android.intent.category.LAUNCHER",
      ),
  );
}

/** Whether other apps can start it: as written, or else exported exactly when it has a filter. */
function isExported(component) {
  const written = component.attrs.exported;
  if (written !== undefined) return written === "true";
  return component.children.some((child) => child.name === "intent-filter");
}

/** The class a component names, in full: ".Main" is the package's. */
function componentClass(component, packageName) {
  const name = component.attrs.name ?? "";
  return name.startsWith(".") ? packageName + name : name;
}

/**
 * What is wrong with the linked manifest, each as a line of the source manifest and a sentence.
 * `hostPages` are the classes the channel's methods open.
 */
export function manifestProblems(manifest, hostPages) {
  const problems = [];
  const problem = (element, message) => problems.push({ line: element.line, message });
  const packageName = manifest.attrs.package;
  const application = manifest.children.find((c) => c.name === "application");
  if (!application) return [{ line: manifest.line, message: "no <application>" }];

  // The app keeps nothing worth restoring: a draw is gone when the app closes.
  if (application.attrs.allowBackup !== "false") {
    problem(application, 'backup is on: the app stores nothing, so android:allowBackup="false"');
  }
  // Everything the web view shows comes from the APK; plain http would only ever be a mistake.
  if (application.attrs.usesCleartextTraffic === "true") {
    problem(application, "cleartext traffic is allowed: the app loads nothing over http");
  }
  if (application.attrs.networkSecurityConfig !== undefined) {
    problem(application, "a network security config: the app has no network to configure");
  }

  const components = [...descendants(application)].filter((c) => COMPONENTS.has(c.name));
  const activities = components.filter((c) => c.name === "activity");
  const launchers = activities.filter(isLauncher);
  if (launchers.length !== 1) {
    problem(application, `${launchers.length} launcher activities, where there is one`);
  }
  for (const component of components) {
    const name = component.attrs.name;
    if (isExported(component) && !launchers.includes(component)) {
      problem(component, `${name} is exported: only the launcher activity may be`);
    }
  }
  for (const launcher of launchers) {
    if (launcher.attrs.exported !== "true") {
      problem(launcher, `the launcher ${launcher.attrs.name} needs android:exported="true"`);
    }
  }
  // The app is portrait, either way up, on every one of its screens.
  for (const activity of activities) {
    if (activity.attrs.screenOrientation !== SENSOR_PORTRAIT) {
      problem(activity, `${activity.attrs.name} is not android:screenOrientation="sensorPortrait"`);
    }
  }
  // The app shares no files, so nothing hands out its storage.
  for (const provider of components.filter((c) => c.name === "provider")) {
    problem(provider, `a <provider> ${provider.attrs.name}: the app shares no files`);
  }
  for (const page of hostPages) {
    const activity = activities.find((a) => componentClass(a, packageName) === page.className);
    if (!activity) {
      problem(application, `no <activity> for ${page.className}, which ${page.method} opens`);
    } else if (activity.attrs.launchMode !== SINGLE_TOP) {
      // A second ask for the page in front then reaches it, instead of stacking another.
      problem(activity, `${activity.attrs.name} is not android:launchMode="singleTop"`);
    }
  }
  return problems;
}
