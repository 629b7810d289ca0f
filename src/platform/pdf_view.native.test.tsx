/*
 * Renders the phone view over a mocked PDF component and plays the native side by calling the
 * callbacks it was given. What comes out through the view's own callbacks and its controller must
 * be counted from 0.
 */
import { render, screen } from '@testing-library/react-native';

import type { PdfViewController } from './pdf_view';
import { PdfView } from './pdf_view.native';

// Jest lifts this call above the imports, so the factory fetches React and View itself.
jest.mock('react-native-pdf', () => {
  const { createElement: make } = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Every prop lands on a plain View, where the test can read and call it.
    default: (props: object) => make(Box, { ...props, testID: 'native-pdf' }),
  };
});

describe('the phone PDF view', () => {
  it('counts pages from 0 where the native view counts from 1', async () => {
    let controller: PdfViewController | undefined;
    const changes: [number, number][] = [];
    const counts: number[] = [];
    render(
      <PdfView
        path="file:///docs/notice.pdf"
        onViewCreated={(c) => (controller = c)}
        onRender={(n) => counts.push(n)}
        onPageChanged={(page, pages) => changes.push([page, pages])}
      />,
    );
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props).toMatchObject({
      horizontal: false,
      enablePaging: false,
      fitPolicy: 0,
      page: 1,
    });
    expect(await controller!.getCurrentPage()).toBe(0);
    pdf.props.onLoadComplete(3);
    pdf.props.onPageChanged(1, 3);
    pdf.props.onPageChanged(3, 3);
    expect(counts).toEqual([3]);
    expect(changes).toEqual([
      [0, 3],
      [2, 3],
    ]);
    // The controller reads the latest page when asked: native page 3 has become 2.
    expect(await controller!.getCurrentPage()).toBe(2);
  });
});
