/** The doughnut chart of the device screens, as an ECharts option built from plain slices. */

export interface Slice {
  name: string;
  value: number;
}

export interface DoughnutInput {
  /** The legend's names, in order. */
  legend: readonly string[];
  slices: readonly Slice[];
  /** Colours in turn: slice i takes colour i modulo their number. */
  colors: readonly string[];
  /** What a slice's value counts, after the figure in its label ("分", "次"). */
  unit: string;
}

/** A slice's label: name, "/", value and unit, a space, its share and "%" (深睡/95分 40%). */
export function sliceLabel(name: string, value: number, unit: string, percent: number): string {
  return `${name}/${value}${unit} ${percent}%`;
}

interface LabelParams {
  name?: string;
  value?: unknown;
  percent?: number;
}

/**
 * Inner radius 20 % and outer 40 % of the chart, centred at 45 % / 45 %, no
 * slice under 5 degrees, labels kept apart, the legend centred at the foot,
 * a tooltip on the tapped slice. Shares are whole per cent, as the chart rounds them.
 */
export function doughnutOption({ legend, slices, colors, unit }: DoughnutInput) {
  return {
    color: [...colors],
    tooltip: { trigger: 'item', triggerOn: 'mousemove|click' },
    legend: { data: [...legend], bottom: 0, left: 'center' },
    series: [
      {
        type: 'pie',
        radius: ['20%', '40%'],
        center: ['45%', '45%'],
        minAngle: 5,
        avoidLabelOverlap: true,
        percentPrecision: 0,
        // Short label lines leave the texts room beside the ring on a narrow phone.
        labelLine: { length: 8, length2: 8 },
        // A label too long for the room beside the ring wraps rather than losing its share.
        label: {
          fontSize: 12,
          lineHeight: 16,
          overflow: 'break',
          formatter: (p: LabelParams) =>
            sliceLabel(p.name ?? '', Number(p.value) || 0, unit, p.percent ?? 0),
        },
        data: slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  };
}
