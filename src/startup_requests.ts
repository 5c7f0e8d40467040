// The first of the app's modules to be evaluated (the entry imports it before anything else): what
// start-up will wait for is asked for now, while the rest of the code, hundreds of kilobytes, is
// still being evaluated. Start-up takes the answers in its own order.
import { fetchingEnvironmentEarly } from './infra/env';

/** The fetcher start-up loads the environment with; in tests, whatever `fetch` is at the call. */
export const startupFetch: typeof fetch =
  import.meta.env.MODE === 'test' ? (input, init) => fetch(input, init) : fetchingEnvironmentEarly();
