// What the check-in sheets offer. Each option is shown, read by the screen reader and sent as its
// label, so the patient's answer arrives as the patient saw it.

const picture = (name: string) => `res/images/dailyCheckIn/${name}.png`;

export interface CheckInOption {
  label: string;
  image: string;
}

export const FEELINGS: readonly CheckInOption[] = [
  { label: 'Better', image: picture('ic_better') },
  { label: 'Same', image: picture('ic_same') },
  { label: 'Worse', image: picture('ic_worse') },
];

/** The moods in their three rows, each row entering after its own delay. */
export const MOOD_ROWS: readonly { delay: number; moods: readonly CheckInOption[] }[] = [
  {
    delay: 1500,
    moods: [
      { label: 'Happy', image: picture('ic_happy') },
      { label: 'Lonely', image: picture('ic_lonely') },
      { label: 'Angry', image: picture('ic_angry') },
    ],
  },
  {
    delay: 2500,
    moods: [
      { label: 'Stressed', image: picture('ic_stressed') },
      { label: 'Anxious', image: picture('ic_axious') },
      { label: 'Fearful', image: picture('ic_fearfull') },
    ],
  },
  {
    delay: 3500,
    moods: [
      { label: 'Sad', image: picture('ic_sad') },
      { label: 'Hopeful', image: picture('ic_hopefull') },
    ],
  },
];

/** The abilities in their four rows. */
export const ABILITY_ROWS: readonly (readonly CheckInOption[])[] = [
  [{ label: 'Get off the bed', image: picture('ic_bed') }],
  [
    { label: 'Stand', image: picture('ic_stand') },
    { label: 'Walk', image: picture('ic_walk') },
    { label: 'Eat', image: picture('ic_eat') },
  ],
  [
    { label: 'Climb Stairs', image: picture('ic_stairs') },
    { label: 'Exercise', image: picture('ic_exersise') },
  ],
  [{ label: 'Get through the day without a nap', image: picture('ic_nap') }],
];
