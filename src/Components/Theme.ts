/** Shared look constants. Text sizes are `size` plus an offset. */
const Theme = {
  size: 10,
  lineColor: '#eaeaea',
  Font: '',
  themeCololr: 'white',
  color: 'red',
  width: 10,
  height: 10,
} as const;

/** Colours used across screens. */
export const Colors = {
  accent: '#5591FF',
  tabAccent: '#2E6AE2',
  tabIdle: '#B5B5B5',
  title: '#333333',
  text: '#333333',
  grey: '#999999',
  lightGrey: '#c0c0c0',
  page: '#f5f6f8',
  white: '#ffffff',
  danger: '#f5423c',
} as const;

export default Theme;
