/** The alarm dialog layer; drawn while the store says an alarm is being announced. */
export default function AlarmDialog() {
  return null;
}
