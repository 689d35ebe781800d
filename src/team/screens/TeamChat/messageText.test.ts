import { mentionParts } from './messageText';

describe('message text', () => {
  it.each([
    ['no mention', 'Goedemorgen', [{ text: 'Goedemorgen', mention: false }]],
    [
      'a mention ends at punctuation',
      'Hoi @Noor, en @eva-2_b!',
      [
        { text: 'Hoi ', mention: false },
        { text: '@Noor', mention: true },
        { text: ', en ', mention: false },
        { text: '@eva-2_b', mention: true },
        { text: '!', mention: false },
      ],
    ],
    ['a lone @ is plain', 'mail @ mij', [{ text: 'mail @ mij', mention: false }]],
    ['letters beyond ASCII', '@Zoë', [{ text: '@Zoë', mention: true }]],
  ])('%s', (_label, text, parts) => {
    expect(mentionParts(text)).toEqual(parts);
  });

});
