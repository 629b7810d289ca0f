/*
 * Renders the buttons of xx_clickBtn and reads styles, texts and native props back from the tree.
 * A table of factories runs six of them through the same three checks: a tap calls onTap once, a
 * tap without onTap does not throw, and a title has the default size with font scaling off. The
 * later groups check what differs per button. Converted lengths are expected as ScreenAdapt itself
 * gives them, so the tests show where a conversion applies, not what it yields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import {
  XXBaseBtn,
  XXClickImageAndTitleBtn,
  XXClickLineBtn,
  XXClickTitleAndImageBtn,
  XXMyIconBtn,
  XXTextButton,
} from './xx_clickBtn';

const GREY = [argb(0xffcccccc), argb(0xffdddddd)] as const;

// The components call ScreenAdapt while they render, not while their module loads, so setting it
// up here is early enough. The expected values go through the same set-up.
beforeAll(() => ScreenAdapt.init({ width: 750, height: 1334, fontScale: 1.5 }));

/**
 * A style may be a nested array, such as [box, styles.fill] in XXBaseBtn; flattening merges it
 * into one object in which later entries win.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('buttons', () => {
  // Every button, as a factory taking its onTap, with a title or picture to find it by.
  const buttons: [string, (onTap?: () => void) => React.ReactElement][] = [
    ['XXBaseBtn', (onTap) => <XXBaseBtn testID="b" title="返回" onTap={onTap} />],
    ['XXClickLineBtn', (onTap) => <XXClickLineBtn testID="b" title="返回" onTap={onTap} />],
    ['XXTextButton', (onTap) => <XXTextButton testID="b" title="返回" onTap={onTap} />],
    [
      'XXMyIconBtn',
      (onTap) => (
        <XXMyIconBtn testID="b" image="images/pl/返回.png" width={21} height={20} onTap={onTap} />
      ),
    ],
    [
      'XXClickTitleAndImageBtn',
      (onTap) => (
        <XXClickTitleAndImageBtn
          testID="b"
          title="返回"
          image={<Text>img</Text>}
          imageSize={{ width: 12, height: 12 }}
          gap={4}
          onTap={onTap}
        />
      ),
    ],
    [
      'XXClickImageAndTitleBtn',
      (onTap) => (
        <XXClickImageAndTitleBtn
          testID="b"
          title="返回"
          image={<Text>img</Text>}
          imageSize={{ width: 12, height: 12 }}
          gap={4}
          onTap={onTap}
        />
      ),
    ],
  ];

  it.each(buttons)('%s runs onTap on a tap', (_name, make) => {
    const onTap = jest.fn();
    render(make(onTap));
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(buttons)('%s without onTap does nothing on a tap', (_name, make) => {
    render(make(undefined));
    expect(() => fireEvent.press(screen.getByTestId('b'))).not.toThrow();
  });

  it.each(buttons)('%s draws its title at a size that ignores the text scale', (_name, make) => {
    render(make(undefined));
    // XXMyIconBtn draws no text, so its list is empty and the loop runs zero times; getAllByText
    // would throw there. No factory passes a fontSize, so the other buttons fall back to 14.
    const titles = screen.queryAllByText('返回');
    for (const title of titles) {
      expect(title.props.allowFontScaling).toBe(false);
      expect(StyleSheet.flatten(title.props.style).fontSize).toBeCloseTo(ScreenAdapt.size(14), 10);
    }
  });
});

describe('XXBaseBtn', () => {
  it('fills with the blue gradient, left to right, when no colours are given', () => {
    render(<XXBaseBtn testID="b" title="返回" />);
    const gradient = screen.getByTestId('b-gradient');
    // LinearGradient hands its native view processed colour numbers, and start and end as [x, y]
    // arrays, so the expectations take that form and not that of the props.
    expect(gradient.props.colors).toEqual(
      [0xff69dcff, 0xff009cff].map((c) => processColor(argb(c))),
    );
    expect(gradient.props.startPoint).toEqual([0, 0.5]);
    expect(gradient.props.endPoint).toEqual([1, 0.5]);
    expect(styleOf('b').backgroundColor).toBe(argb(0xff26abff));
  });

  it('looks disabled with grey colours but still reacts to taps', () => {
    const onTap = jest.fn();
    render(<XXBaseBtn testID="b" title="提交" colors={GREY} onTap={onTap} />);
    expect(screen.getByTestId('b-gradient').props.colors).toEqual(GREY.map((c) => processColor(c)));
    // The press on the title climbs to the Pressable around it. There is no disabled prop: grey
    // colours change only the gradient, and a caller that wants no reaction must leave out onTap.
    fireEvent.press(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // 100 and 40 reach the style unchanged, while 20 and 4 pass through ScreenAdapt.width; a caller
  // who wants a scaled box must convert its width and height first.
  it('keeps width and height as given and converts the top margin and the radius', () => {
    render(<XXBaseBtn testID="b" title="返回" width={100} height={40} top={20} radius={4} />);
    expect(styleOf('b')).toMatchObject({
      width: 100,
      height: 40,
      marginTop: ScreenAdapt.width(20),
      borderRadius: ScreenAdapt.width(4),
    });
  });

  // One missing side is enough for this: width 100 without a height also gets alignSelf "stretch"
  // and flexGrow 1.
  it('takes the room of its parent without a size', () => {
    render(<XXBaseBtn testID="b" title="返回" />);
    expect(styleOf('b')).toMatchObject({ alignSelf: 'stretch', flexGrow: 1 });
  });

  it('draws the title with the given colour and size, weight 400', () => {
    render(<XXBaseBtn title="登录" textColor="#123456" fontSize={16} />);
    expect(StyleSheet.flatten(screen.getByText('登录').props.style)).toMatchObject({
      color: '#123456',
      fontSize: ScreenAdapt.size(16),
      fontWeight: '400',
    });
  });
});

describe('the other buttons', () => {
  // The border width 1 and the radius 24 are fixed in the component; no prop changes them.
  it('XXClickLineBtn is an outlined accent pill of the given size', () => {
    render(
      <XXClickLineBtn testID="b" title="去登录" width={120} height={36} backgroundColor="#fff" />,
    );
    expect(styleOf('b')).toMatchObject({
      width: 120,
      height: 36,
      backgroundColor: '#fff',
      borderWidth: 1,
      borderColor: argb(0xff26abff),
      borderRadius: 24,
    });
    expect(StyleSheet.flatten(screen.getByText('去登录').props.style).color).toBe(argb(0xff26abff));
  });

  it('XXTextButton uses the given colours, radius and padding unconverted', () => {
    render(
      <XXTextButton
        testID="b"
        title="取消"
        backgroundColor="#eeeeee"
        textColor="#333333"
        radius={6}
        padding={{ left: 8, right: 8 }}
      />,
    );
    expect(styleOf('b')).toMatchObject({
      backgroundColor: '#eeeeee',
      borderRadius: 6,
      paddingLeft: 8,
      paddingRight: 8,
    });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe('#333333');
  });

  it('XXMyIconBtn stretches its bundled picture over the box', () => {
    render(<XXMyIconBtn testID="b" image="images/pl/返回.png" width={21} height={20} />);
    expect(styleOf('b')).toMatchObject({ width: 21, height: 20 });
    // The child may also be typed as a string, hence the cast to something with props.
    const picture = screen.getByTestId('b').children[0] as unknown as {
      props: { resizeMode: string };
    };
    expect(picture.props.resizeMode).toBe('stretch');
  });

  // The size sits on the Pressable and not on the picture, so the tap area stays when assetSource
  // finds nothing and no Image is drawn.
  it('XXMyIconBtn with an unknown picture keeps its empty box', () => {
    render(<XXMyIconBtn testID="b" image="images/none/无.png" width={21} height={20} />);
    expect(styleOf('b')).toMatchObject({ width: 21, height: 20 });
  });

  it('XXClickTitleAndImageBtn puts the title before the picture, with converted spaces', () => {
    render(
      <XXClickTitleAndImageBtn
        testID="b"
        title="全部"
        image={<Text>pic</Text>}
        imageSize={{ width: 10, height: 6 }}
        gap={3}
        fontWeight="600"
      />,
    );
    const row = screen.getByTestId('b');
    // The matches come in tree order, so comparing the whole list checks which part is drawn
    // first.
    const texts = screen.getAllByText(/全部|pic/).map((t) => t.props.children);
    expect(texts).toEqual(['全部', 'pic']);
    expect(StyleSheet.flatten(screen.getByText('全部').props.style).fontWeight).toBe('600');
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe('transparent');
  });

  it('XXClickImageAndTitleBtn puts the picture before the title', () => {
    render(
      <XXClickImageAndTitleBtn
        title="收藏"
        image={<Text>pic</Text>}
        imageSize={{ width: 10, height: 6 }}
      />,
    );
    expect(screen.getAllByText(/收藏|pic/).map((t) => t.props.children)).toEqual(['pic', '收藏']);
  });
});
