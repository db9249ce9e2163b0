import { linkAllowsPrefetch } from '../navigation/pageLink';

it.each([
  ['no report (the browser has no such API)', undefined, true],
  ['a 4G link', { effectiveType: '4g' }, true],
  ['a 3G link', { effectiveType: '3g' }, true],
  ['a link of unknown kind', {}, true],
  ['Save-Data off on 4G', { saveData: false, effectiveType: '4g' }, true],
  ['a 2G link', { effectiveType: '2g' }, false],
  ['a slow 2G link', { effectiveType: 'slow-2g' }, false],
  ['Save-Data on a 4G link', { saveData: true, effectiveType: '4g' }, false],
  ['Save-Data with no estimate', { saveData: true }, false],
])('with %s, screens are fetched ahead: %p', (_, link, allowed) => {
  expect(linkAllowsPrefetch(link)).toBe(allowed);
});
