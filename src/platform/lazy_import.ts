import { DeadlineError, withDeadline } from "./deadline";
import { checkStillServed } from "./new_release";
import { releaseStalledPictures } from "./picture_retry";

/**
 * How long a piece of code loaded apart may take before its try counts as failed. A few tens of
 * kilobytes come in well under this on a slow phone's network. A stalled answer never ends.
 */
export const PIECE_DEADLINE_MS = 6000;

/**
 * A module loaded apart. It is kept once it came, and forgotten when a try fails, so the next use
 * tries again. Each try is `load`, the bundler's own import, which also brings the module's
 * styles. A browser keeps a module whose bytes failed to parse, and its HTTP cache may keep cut
 * bytes as whole. So after such a failure the next try asks at once under an address of its own
 * (`address`, from `chunk-url:`). A new import of an address joins one still under way, stalled
 * or not. So after a stall, too, the next try goes to an address of its own.
 */
export function retryingImport<Module>(
  load: () => Promise<Module>,
  address: string,
  { deadlineMs = PIECE_DEADLINE_MS, arrived }: RetryOptions<Module> = {},
): () => Promise<Module> {
  let loading: Promise<Module> | null = null;
  let came: Module | undefined;
  let failures = 0;
  let stalled = false;
  const tryOnce = (): Promise<Module> => {
    const fresh = () => import(/* @vite-ignore */ `${address}?try=${failures}`) as Promise<Module>;
    const module = stalled ? fresh() : load();
    // Bytes that failed to parse stay with their address; a failed fetch does not.
    return (stalled ? module : module.catch(parsedAgain(fresh))).then((value) => {
      // A try that comes after its deadline is kept as well.
      if (came === undefined) arrived?.(value);
      return (came ??= value);
    });
  };
  return () =>
    (loading ??= withDeadline(tryOnce(), deadlineMs, address).catch((error: unknown) => {
      if (came !== undefined) return came;
      failures++;
      stalled = error instanceof DeadlineError;
      // A chunk that failed may have gone with a release. Chunks lie beside this module. One
      // that stalled may wait behind pictures holding every connection.
      if (stalled) releaseStalledPictures();
      else void checkStillServed(address, import.meta.url);
      loading = null;
      throw error;
    }));
}

/** A failure to parse is met by `fresh`; any other failure stands. */
function parsedAgain<Module>(fresh: () => Promise<Module>) {
  return (error: unknown): Promise<Module> => {
    if (error instanceof SyntaxError) return fresh();
    throw error;
  };
}

export interface RetryOptions<Module> {
  deadlineMs?: number;
  /** Called once, when the module first comes, be it after its try's deadline. */
  arrived?: (module: Module) => void;
}
