/** The home frame's first tab: the day's cards. */
export function DashBoardVer2View() {
  return (
    <div className="ion-padding">
      <h2>Symptom Management</h2>
    </div>
  );
}
