import { Observable } from "./reactive";

/** Set once a file this page still needs has gone from the server: a newer build replaced it. */
export const newerBuild = new Observable<boolean>(false);

/**
 * Asks the server, past every cache and the offline copy, whether the chunk at `address` is
 * still there. A release removes the old build's chunks: the server answers "not found", or a
 * single-page host its page in the file's place. Such a page cannot load what it lacks, and only
 * a reload, into the new build, mends it. Says whether it has gone.
 */
export function checkStillServed(address: string, base: string): Promise<boolean> {
  if (newerBuild.peek()) return Promise.resolve(true);
  // An address of its own, so that neither the HTTP cache nor the offline copy answers.
  const asked = new URL(address, base);
  asked.searchParams.set("served", String(Date.now()));
  return fetch(asked.href, { cache: "no-store" }).then(
    (response) => {
      const page = (response.headers.get("Content-Type") ?? "").startsWith("text/html");
      if (response.status === 404 || response.status === 410 || (response.ok && page)) {
        newerBuild.value = true;
      }
      return newerBuild.peek();
    },
    // Offline: nothing is known yet.
    () => false,
  );
}
