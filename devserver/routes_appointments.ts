// The directory of doctors and labs: the whole list, a search by name ("?&name=", any part of a
// name, any letter case; an empty name finds every entry) and the details of one entry, in the
// lower-case envelope. Every call needs the bearer token; a patient is offered the entries of the
// city of their first address, in the fixtures' order.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { DevserverEnv } from './env_types';
import { lowerCase } from './envelope';
import { doctors, labs, type DirectoryEntry } from './fixtures/appointments';
import { fileResourceUrl } from './files';
import type { Store } from './store';

export interface AppointmentRouteOptions {
  store: Store;
  signedIn: MiddlewareHandler<DevserverEnv>;
}

interface Directory {
  path: string;
  entries: readonly DirectoryEntry[];
  /** The key of the list answer's records and of the details answer's record. */
  listKey: string;
  detailKey: string;
  noun: string;
  /** The record's texts a name search looks in. */
  names: readonly string[];
}

const directories: readonly Directory[] = [
  { path: '/doctor', entries: doctors, listKey: 'doctors', detailKey: 'doctor', noun: 'Doctor', names: ['FirstName', 'LastName'] },
  { path: '/lab', entries: labs, listKey: 'labs', detailKey: 'lab', noun: 'Lab', names: ['EstablishmentName', 'FirstName', 'LastName'] },
];

/** The record as answered: its picture an address on the origin the request came to. */
function answered(c: Context, entry: DirectoryEntry): Record<string, unknown> {
  if (!('ImageURL' in entry.record)) return entry.record;
  const ImageURL = entry.picture ? fileResourceUrl(c, entry.picture) : '';
  return { ...entry.record, ImageURL };
}

function matches(entry: DirectoryEntry, keys: readonly string[], name: string): boolean {
  const wanted = name.toLocaleLowerCase();
  return keys.some((key) => {
    const value = entry.record[key];
    return typeof value === 'string' && value.toLocaleLowerCase().includes(wanted);
  });
}

export function registerAppointmentRoutes(api: Hono<DevserverEnv>, { store, signedIn }: AppointmentRouteOptions): void {
  const cityOf = (c: Context<DevserverEnv>) => store.byUserId(c.get('userId'))?.person.Addresses[0]?.City ?? null;

  for (const directory of directories) {
    const nearBy = (c: Context<DevserverEnv>) => directory.entries.filter((entry) => entry.city === cityOf(c));

    api.get(directory.path, signedIn, (c) => {
      const query = c.req.queries();
      const unknown = Object.keys(query).find((key) => key !== 'name');
      if (unknown !== undefined) return lowerCase(c, 422, `Unknown query key "${unknown}": only "name" is taken.`);
      const names = query.name ?? [];
      if (names.length > 1) return lowerCase(c, 422, '"name" must be given once.');
      const [name] = names;
      const found = nearBy(c).filter((entry) => name === undefined || name === '' || matches(entry, directory.names, name));
      const message = found.length ? `${directory.noun}s retrieved successfully!` : `No ${directory.noun.toLowerCase()}s found.`;
      return lowerCase(c, 200, message, { [directory.listKey]: found.map((entry) => answered(c, entry)) });
    });

    api.get(`${directory.path}/:userId`, signedIn, (c) => {
      const entry = directory.entries.find((e) => e.record.UserId === c.req.param('userId'));
      if (!entry) return lowerCase(c, 404, `${directory.noun} not found.`);
      if (entry.refusal) return lowerCase(c, 409, entry.refusal);
      return lowerCase(c, 200, `${directory.noun} retrieved successfully!`, { [directory.detailKey]: answered(c, entry) });
    });
  }
}
