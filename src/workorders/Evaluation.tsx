/*
 * Draws a form of five radio rows and a text area, and sends the chosen level and the text as an
 * update of one work order. Both inputs write into one state record, and the button stays inactive
 * until both parts are filled. On a press, submit reads that record again, sends it through the
 * shared operation, and handles the result in one place. A failure shows its text and leaves the
 * form up, while a success calls the route's callback and then leaves the screen.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import CountedTextArea from '../Components/kit/CountedTextArea';
import Screen from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';
import { useHint } from '../Components/useHint';
import { useOperation } from '../Components/useOperation';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { call } from '../core/ground/data/request';
import { failureText } from '../core/ground/data/result';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

/** The five levels, best first, with their labels. */
export const LEVELS = [
  { level: 5, label: '超赞' },
  { level: 4, label: '满意' },
  { level: 3, label: '一般' },
  { level: 2, label: '差' },
  { level: 1, label: '非常差' },
] as const;

/**
 * The union 5 | 4 | 3 | 2 | 1, which exists only because LEVELS is declared `as const`; without
 * that it would widen to number.
 */
type Level = (typeof LEVELS)[number]['level'];

/** The comment's length limit, in UTF-16 code units. */
export const COMMENT_LIMIT = 1000;

const STAR_ON = require('../Img/Main/Home/star_on.png');
const STAR_OFF = require('../Img/Main/Home/star_off.png');
const TICK_ON = require('../Img/Landing/tick_on.png');
const TICK_OFF = require('../Img/Landing/tick_off.png');
/**
 * Star positions in a row. A row lights each position up to its level, so level 4 lights 1 to 4
 * and leaves 5 off; a level above 5 would need more positions here.
 */
const STARS = [1, 2, 3, 4, 5];

/** Rates a finished work order with a level and a comment, then tells the list and goes back. */
export default function Evaluation() {
  const navigation = useStandardHeader();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Evaluation'>>();
  // Follows the window, so the blank block under the button stays 40% of its height: 800 gives
  // 320.
  const { height } = useWindowDimensions();
  const rating = useOperation();
  const timers = useTimers();
  const hint = useHint(timers, 1500);
  const [state, setState, latest] = useStateRecord<{
    /**
     * The empty string means no level is chosen yet, so no row starts ticked.
     */
    evaluation_level: Level | '';
    evaluation_content: string;
  }>({ evaluation_level: '', evaluation_content: '' });

  // The text is not trimmed, so a single space already counts as filled.
  const ready = state.evaluation_level !== '' && state.evaluation_content !== '';

  const submit = () => {
    // Taken through latest() at press time, not from the render's state. The check below also
    // narrows the level to Level, and since these are constants the narrowing still holds inside
    // the request closure.
    const { evaluation_level, evaluation_content } = latest();
    if (evaluation_level === '' || evaluation_content === '') return;
    // When member_id is undefined its key is left out of the request body altogether, not sent
    // with an undefined value.
    const { id, member_id, callback } = params;
    void rating.run(
      () =>
        call('HomeWorkorder_workorderUpdate', {
          id,
          evaluation_level,
          evaluation_content,
          ...(member_id === undefined ? {} : { member_id }),
        }),
      (result) => {
        // The level and the text stay, so that it can be sent again.
        if (!result.ok) return hint.later(failureText(result));
        // Reached only on success, and before goBack, so the callback has run by the time this
        // screen asks to leave. The route may come without a callback.
        callback?.('评价');
        navigation.goBack();
      },
    );
  };

  return (
    <Screen contentStyle={styles.content} hint={hint} testID="evaluation">
      {LEVELS.map(({ level, label }) => {
        // Drives the tick image and both accessibility flags together. Each input passes only its
        // own field to setState, relying on it to merge: picking a level must not clear the text.
        const chosen = state.evaluation_level === level;
        return (
          <Pressable
            key={level}
            style={styles.levelRow}
            onPress={() => setState({ evaluation_level: level })}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            testID={`level-${level}`}
          >
            <Image source={chosen ? TICK_ON : TICK_OFF} style={styles.mark} />
            <Text style={styles.levelLabel}>{label}</Text>
            <View style={styles.stars}>
              {STARS.map((n) => (
                <Image
                  key={n}
                  source={n <= level ? STAR_ON : STAR_OFF}
                  style={styles.star}
                  testID={n <= level ? 'star-on' : 'star-off'}
                />
              ))}
            </View>
          </Pressable>
        );
      })}

      <CountedTextArea
        value={state.evaluation_content}
        onChangeText={(text) => setState({ evaluation_content: text })}
        limit={COMMENT_LIMIT}
        placeholder="请输入其他信息"
        accessibilityLabel="评价内容"
        minHeight={CommonUtil.screen(260)}
        counterTestID="comment-count"
        style={styles.well}
      />

      <Button
        label="提交"
        variant="picture"
        inactive={!ready}
        labelWhenInactive={false}
        busy={rating.busy}
        onPress={submit}
        style={styles.submit}
        testID="evaluation-submit"
      />
      <View style={{ height: height * 0.4 }} />
    </Screen>
  );
}

const MARK = CommonUtil.screen(36);
const STAR = CommonUtil.screen(34);

const styles = StyleSheet.create({
  content: { paddingHorizontal: space('edge'), paddingTop: space('tight') },
  levelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CommonUtil.screen(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  mark: { width: MARK, height: MARK },
  levelLabel: { flex: 1, marginLeft: space('gap'), fontSize: Type.body, color: Colors.text },
  stars: { flexDirection: 'row' },
  star: { width: STAR, height: STAR, marginLeft: CommonUtil.screen(8) },
  well: { marginTop: space('card'), borderRadius: CommonUtil.screen(10) },
  submit: { marginTop: space('section') },
});
