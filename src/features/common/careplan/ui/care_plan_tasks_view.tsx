/** The home frame's task tab: the patient's dated care-plan tasks. */
export function CarePlanTasksView() {
  return (
    <div className="ion-padding">
      <h2>My Tasks</h2>
    </div>
  );
}
