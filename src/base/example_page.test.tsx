// How a page is written, and how a page test drives it.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderPages } from '../test/render_pages';
import { BaseWidgetState } from './base_widget';
import { pushForResult } from './page_navigation';

interface PickArgs {
  /** Arguments are the page's props, next to `navigation` and `route`. */
  choices: string[];
}

/** A page that hands a value back to the page that pushed it. */
class PickPage extends BaseWidgetState<PickArgs> {
  static pageName = 'PickPage';

  onCreate(): void {
    this.setAppBarTitle('选择');
  }

  buildWidget(): React.ReactNode {
    return (
      <View>
        {this.props.choices.map((c) => (
          <Pressable key={c} onPress={() => this.finish(c)}>
            <Text>{c}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

/** A page with a field of its own, changed through `redraw`. */
class ExamplePage extends BaseWidgetState {
  static pageName = 'ExamplePage';

  picked = '无';

  onCreate(): void {
    // The title defaults to the page name; pages set their own here.
    this.setAppBarTitle('示例');
  }

  private async pick(): Promise<void> {
    const value = await pushForResult<string, PickArgs>(this.props.navigation, PickPage, {
      choices: ['甲', '乙'],
    });
    // The page may have closed meanwhile: redraw then does nothing.
    this.redraw(() => (this.picked = value ?? '无'));
  }

  buildWidget(): React.ReactNode {
    return (
      <View>
        <Text>已选:{this.picked}</Text>
        <Pressable onPress={() => void this.pick()}>
          <Text>去选择</Text>
        </Pressable>
      </View>
    );
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('pushes a page and shows the value it hands back', async () => {
  const app = renderPages({ home: ExamplePage, pages: [PickPage] });
  expect(screen.getByText('示例')).toBeTruthy();

  fireEvent.press(screen.getByText('去选择'));
  app.advance();
  expect(screen.getByText('选择')).toBeTruthy();

  fireEvent.press(screen.getByText('乙'));
  app.advance();
  expect(app.routeNames()).toEqual(['ExamplePage']);
  expect(await screen.findByText('已选:乙')).toBeTruthy();
});
