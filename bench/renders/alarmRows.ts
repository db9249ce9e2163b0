/** The alarm list the benchmark builds: rows numbered 1, 2, … so that a row's id tells its place. */

export const alarmRow = (id: number) => ({
  id: String(id),
  datetimes: `2026-03-01 08:${String(id % 60).padStart(2, '0')}:00`,
  alarm_type: String((id % 4) + 1),
  member_id: '1',
  member_name: '张秀英',
  location: '卧室',
  remark: `描述${id}`,
  operator_status: id % 3 === 0 ? '2' : '1',
});

/** One page of a list of `total` alarms, as the service's list reply carries it. */
export function alarmPage(page: number, pagesize: number, total: number) {
  const first = (page - 1) * pagesize + 1;
  const ids = Array.from(
    { length: Math.max(0, Math.min(pagesize, total - first + 1)) },
    (_, i) => first + i,
  );
  return { data: ids.map(alarmRow), page, pagesize, total };
}
