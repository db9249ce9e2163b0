import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { useStandardHeader } from '../../../Components/kit/header/useStandardHeader';

function Probe() {
  const navigation = useNavigation<{ navigate: (r: string, p?: object) => void }>();
  useStandardHeader();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('Bound', { Val: '新增' })}
    >
      <Text>go</Text>
    </Pressable>
  );
}

it('a screen under test navigates with parameters', async () => {
  await renderScreen(Probe, { name: 'IdGo', below: ['LandingIndex'] });
  await fireEvent.press(await screen.findByText('go'));
  expect(await screen.findByTestId('route-Bound')).toHaveTextContent('Bound {"Val":"新增"}');
  await act(async () => undefined);
});

it('the standard header arrow goes back one screen', async () => {
  await renderScreen(Probe, { name: 'IdGo', below: ['LandingIndex'] });
  await fireEvent.press(await screen.findByLabelText('返回'));
  expect(await screen.findByTestId('route-LandingIndex')).toBeTruthy();
});
