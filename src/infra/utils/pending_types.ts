// Stand-ins for models that later parts of the app define. Each is replaced by its own model class
// (and this line removed) when that model lands; until then the shared values that hold them are
// typed, but nothing may look inside them.

/** One doctor of the search lists; replaced by the doctor model. */
export type Doctors = unknown;
