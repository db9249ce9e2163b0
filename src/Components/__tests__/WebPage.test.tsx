/*
 * Checks both builds of `WebPage`: the phone one by the props it hands to the web view, the
 * browser one by the `iframe` it draws. The phone tests find the mocked view by `testID` and read
 * `source`, `javaScriptEnabled` and `scalesPageToFit` from it; the browser tests go through
 * `frame()`, which searches the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import WebPage from '../WebPage';

// The browser build picks WebPage.web.tsx; load it by its own name here.
const WebPageInBrowser =
  jest.requireActual<typeof import('../WebPage.web')>('../WebPage.web').default;

// The platform web view needs its native module; a plain view keeps its props.
jest.mock('react-native-webview', () => {
  // `jest.mock` is hoisted above the imports, so the factory fetches `View` itself instead of
  // using an imported name.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

type FrameProps = { src?: string; srcDoc?: string; sandbox?: string };

function frame(): FrameProps {
  // Only direct children of the root are searched, so the component must keep its `iframe`
  // directly inside one outer element.
  const tree = screen.toJSON() as { children: { type: string; props: FrameProps }[] };
  const iframe = tree.children.find((c) => c.type === 'iframe');
  if (!iframe) throw new Error('no iframe drawn');
  return iframe.props;
}

describe('on phones', () => {
  it.each([
    [{ uri: 'https://docs.example/a.html' }, { uri: 'https://docs.example/a.html' }, true],
    [{ html: '<p>正文</p>', sandboxNoScripts: true }, { html: '<p>正文</p>' }, false],
  ])('%j loads %j, scripts on: %p, at its own width', async (props, source, scripts) => {
    await render(<WebPage {...props} testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual(source);
    expect(view.props.javaScriptEnabled).toBe(scripts);
    // Not shrunk to fit: a body without a viewport tag stays readable.
    expect(view.props.scalesPageToFit).toBe(false);
  });
});

describe('in the browser', () => {
  it('frames an address as it is', async () => {
    await render(<WebPageInBrowser uri="https://docs.example/a.html" />);
    expect(frame()).toMatchObject({ src: 'https://docs.example/a.html', srcDoc: undefined });
    // `sandbox` must be absent for an address: the attribute restricts the framed page even when
    // it lists no permissions.
    expect(frame().sandbox).toBeUndefined();
  });

  it('frames an HTML body fully sandboxed, so its scripts cannot run', async () => {
    await render(<WebPageInBrowser html="<p>正文</p><script>alert(1)</script>" sandboxNoScripts />);
    expect(frame()).toMatchObject({ src: undefined, sandbox: '' });
    expect(frame().srcDoc).toContain('<p>正文</p>');
  });
});
