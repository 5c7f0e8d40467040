// Stand-ins for models that later parts of the app define. Each is replaced by its own model class
// (and this line removed) when that model lands; until then the shared values that hold them are
// typed, but nothing may look inside them.

/** A care-plan task; replaced by the care-plan task model. */
export type UserTask = unknown;

/** One message of the FAQ bot conversation; replaced by the chat model. */
export type FAQChatModelPojo = unknown;

/** One care-team member; replaced by the care-team model. */
export type TeamMember = unknown;

/** One doctor of the search lists; replaced by the doctor model. */
export type Doctors = unknown;

/** One pharmacy of the pharmacy list; replaced by the pharmacy model. */
export type Pharmacies = unknown;
