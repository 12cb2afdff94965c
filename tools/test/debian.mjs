// Installing Debian packages a test step needs: only as root on Debian (CI's machine is one);
// elsewhere the step says what to install.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export const canInstallFromDebian = process.getuid?.() === 0 && existsSync("/etc/debian_version");

/** apt-get install of `packages`, quietly, without recommends; true when it worked. */
export function installFromDebian(packages) {
  console.log(`Installing ${packages.join(" ")} from Debian…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const apt = (args) => spawnSync("apt-get", args, { stdio: "inherit", env }).status === 0;
  return (
    apt(["update", "-qq"]) && apt(["install", "-y", "-qq", "--no-install-recommends", ...packages])
  );
}

/** The path of `name` on PATH, or null. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this one
    }
  }
  return null;
}
