/*
 * Drives the whole chat from taps and typing and checks what goes out and what the screen says
 * afterwards. `renderChat` records the bodies in `teamPosts` and `directPosts`, while each request
 * stays pending in `posts` until a test resolves or rejects it, so states in between can be
 * checked. Entries in `posts` follow the order of sending: a retry is settled through index 1.
 * Settling happens inside an async `act`, which lets the follow-up work and its renders finish
 * before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http/apiError';
import { renderChat } from '@test/chatHarness';
import { teamMessage, teamSnapshot } from '@test/teamFixtures';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the harness itself with
// `requireActual` instead of using the import.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('@test/chatHarness').measuredLayout());
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// The picker of a later screen, reduced to one button that picks a new reference of the asked kind each time.
jest.mock('@/team/components/ReferencePicker/ReferencePicker', () => {
  const { Button } = jest.requireActual('react-native');
  // One counter serves both kinds and lives as long as the mocked module, not one test. The test
  // that attaches references expects to start at 1, so an earlier test in this file that picked
  // something would shift its ids.
  let picked = 0;
  return {
    ReferencePicker: ({ kind, select }: { kind: 'dossier' | 'document' | null; select: (reference: object) => void }) =>
      kind ? (
        <Button
          title="Kies"
          onPress={() => {
            // Raised before use, so the first pick is 1 and no two picks share an id: a document,
            // then a dossier, give `f1` and `d2`.
            picked += 1;
            select(kind === 'dossier' ? { id: `d${picked}`, title: `Dossier ${picked}`, kind } : { id: `f${picked}`, path: `f${picked}`, title: `f${picked}`, kind });
          }}
        />
      ) : null,
  };
});

// Pins the clock as well as the timers, so nothing that reads the current time depends on when the
// tests run.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-23T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * A function, so each call looks the field up again and reads the value of the latest render.
 */
const groupField = () => screen.getByLabelText('Bericht aan het team');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Choosing an option closes the sheet, so every choice has to open it first.
 */
const chooseOption = (label: string) => {
  press('Berichtopties openen');
  press(label);
};

describe('sending', () => {
  it('posts once for two quick taps, then empties the draft and refreshes', async () => {
    const chat = renderChat();
    fireEvent.changeText(groupField(), '  Hoi @Noor  ');
    press('Verstuur bericht');
    press('Bericht verzenden');
    expect(chat.teamPosts).toEqual([{ clientId: 'key-1', text: 'Hoi @Noor', mentions: ['noor'], references: [], documents: [] }]);
    await act(async () => chat.posts[0]?.resolve());
    expect(groupField().props.value).toBe('');
    expect(chat.actions.refresh).toHaveBeenCalledTimes(1);
    expect(chat.app.notify).not.toHaveBeenCalled();
  });

  // Both rows let the refresh answer `false`; only the `refreshing` flag of the view differs, and
  // it decides whether that answer leads to a toast.
  it.each([
    ['says the message went out when the refresh after it fails', false, 1],
    ['stays quiet when the refresh joins one already running', true, 0],
  ])('%s', async (_label, refreshing, toasts) => {
    const chat = renderChat({ view: { refreshing } });
    (chat.actions.refresh as jest.Mock).mockResolvedValue(false);
    fireEvent.changeText(groupField(), 'Hoi');
    press('Verstuur bericht');
    await act(async () => chat.posts[0]?.resolve());
    // Compares the full list of calls: `Array(1).fill([...])` is one call with one argument, and
    // `Array(0)` is an empty list, so no toast at all.
    expect((chat.app.notify as jest.Mock).mock.calls).toEqual(Array(toasts).fill(['Bericht verzonden. De bijgewerkte chat wordt opgehaald.']));
  });

  // The key stands for one version of the message. Two failures leave the draft as it was, so both
  // attempts carry `key-1`; typing one more character makes it a different message, which gets
  // `key-2`.
  it('keeps the draft after a failure and sends the same key again; an edit draws a new one', async () => {
    const chat = renderChat();
    fireEvent.changeText(groupField(), 'Koop ASML');
    press('Verstuur bericht');
    await act(async () => chat.posts[0]?.reject(new Error('')));
    expect(screen.getByText('Verzenden lukt even niet. Je bericht blijft bewaard.')).toBeTruthy();
    expect(groupField().props.value).toBe('Koop ASML');
    // A failed send refreshes too, not just a successful one.
    expect(chat.actions.refresh).toHaveBeenCalledTimes(1);

    press('Bericht opnieuw verzenden');
    // An `ApiError` shows its own message, whereas the plain error with an empty message above led
    // to the general sentence.
    await act(async () => chat.posts[1]?.reject(new ApiError('UNCERTAIN_RESULT', 'Controleer of je bericht is aangekomen.', true)));
    expect(screen.getByText('Controleer of je bericht is aangekomen.')).toBeTruthy();

    fireEvent.changeText(groupField(), 'Koop ASML!');
    // The edit alone removes the error, before anything is sent again.
    expect(screen.queryByText('Controleer of je bericht is aangekomen.')).toBeNull();
    press('Verstuur bericht');
    expect(chat.teamPosts.map((body) => body.clientId)).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('drops the answer of a send that races a switch to another user', async () => {
    const chat = renderChat();
    fireEvent.changeText(groupField(), 'Voor de oude gebruiker');
    press('Verstuur bericht');
    // The session changes while the post is still pending, so the answer below arrives in the chat
    // of `user-2`. It must cause neither a refresh nor a toast there.
    chat.update({ app: { session: { access_token: 'other', user: { id: 'user-2' } } } });
    await act(async () => chat.posts[0]?.resolve());
    expect(chat.actions.refresh).not.toHaveBeenCalled();
    expect(chat.app.notify).not.toHaveBeenCalled();
    expect(chat.teamPosts).toHaveLength(1);
  });

  it('sends a private reply with text, key and reply only, even when it names an agent', async () => {
    const chat = renderChat({ channel: 'direct', direct: { snapshot: { agents: [teamSnapshot().agents[5]!], messages: [teamMessage(4, { authorId: 'jules', text: 'Zal ik kijken?' })], proposals: [] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Bericht van Jules. Zal ik kijken? Open berichtacties om te antwoorden.' }));
    press('Beantwoord bericht');
    expect(screen.getByText('Antwoord aan Jules')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Privébericht aan Jules'), 'Ja, vraag @Noor ook');
    press('Verstuur bericht');
    expect(chat.directPosts).toEqual([{ clientId: 'key-1', text: 'Ja, vraag @Noor ook', replyTo: 'm4' }]);
    await act(async () => chat.posts[0]?.resolve());
    expect(chat.direct.refresh).toHaveBeenCalled();
    // The reply belongs to the draft, so a successful send takes its banner away as well.
    expect(screen.queryByText('Antwoord aan Jules')).toBeNull();
  });
});

describe('options', () => {
  // The loop proves that each listed option is there, not that there are no others; for the
  // private chat one group option is checked to be absent.
  it.each([
    ['group', ['Een agent vermelden', 'Dossier noemen', 'Document noemen', 'Poll maken', 'Handelsvoorstel maken', 'Taak geven', 'Om onderzoek vragen']],
    ['direct', ['Vraag aan Jules']],
  ] as const)('the %s chat offers %p', (channel, labels) => {
    renderChat({ channel, direct: { snapshot: { agents: [], messages: [], proposals: [] } } });
    press('Berichtopties openen');
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // One expectation for both rows: the explanation must be present in the private chat and
    // absent in the group.
    expect(screen.queryByText(/^Je spreekt alleen met Jules\./) !== null).toBe(channel === 'direct');
    if (channel === 'direct') expect(screen.queryByRole('button', { name: 'Dossier noemen' })).toBeNull();
  });

  it.each([
    ['group', 'Bericht aan het team', 'Eerst dit\n@Jules, kun je dit laten onderzoeken: ', 'Om onderzoek vragen'],
    ['direct', 'Privébericht aan Jules', 'Eerst dit\nJules, ik wil met je sparren over: ', 'Vraag aan Jules'],
  ] as const)('the %s prompt follows the draft on a new line', (channel, field, text, option) => {
    renderChat({ channel, direct: { snapshot: { agents: [], messages: [], proposals: [] } } });
    fireEvent.changeText(screen.getByLabelText(field), 'Eerst dit');
    chooseOption(option);
    expect(screen.getByLabelText(field).props.value).toBe(text);
  });

  // The shared counter fixes the ids: the first document is `f1`, the eight dossiers are `d2` to
  // `d9`, and the last three documents are `f10` to `f12`. Removing Dossier 2 leaves seven
  // references, still in the order of picking.
  it('allows eight dossiers and four documents, fills an empty draft, and sends them in order', async () => {
    const chat = renderChat();
    chooseOption('Document noemen');
    // Waits for the first picker to appear; the later picks find its button at once.
    fireEvent.press(await screen.findByRole('button', { name: 'Kies' }));
    // Attaching to an empty draft also gives it a text, without which the send button would stay
    // disabled.
    expect(groupField().props.value).toBe('Kunnen jullie hiernaar kijken?');
    for (let count = 0; count < 8; count += 1) {
      chooseOption('Dossier noemen');
      fireEvent.press(screen.getByRole('button', { name: 'Kies' }));
    }
    press('Berichtopties openen');
    // The limits count per kind: eight dossiers use up their own and leave room for documents, of
    // which there is one so far.
    expect(screen.getByRole('button', { name: 'Dossier noemen' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Document noemen' })).toBeEnabled();
    // Each round starts with the options sheet open and opens it again at the end, so the sheet is
    // still there for the check after the loop.
    for (let count = 0; count < 3; count += 1) {
      press('Document noemen');
      fireEvent.press(screen.getByRole('button', { name: 'Kies' }));
      press('Berichtopties openen');
    }
    expect(screen.getByRole('button', { name: 'Document noemen' })).toBeDisabled();
    // More than one button can be called `Sluiten`; the last one in the tree is taken to close the
    // options.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' }).at(-1)!);

    press('Bijlage verwijderen: Dossier 2');
    press('Verstuur bericht');
    expect(chat.teamPosts[0]).toMatchObject({
      text: 'Kunnen jullie hiernaar kijken?',
      references: ['d3', 'd4', 'd5', 'd6', 'd7', 'd8', 'd9'],
      documents: [{ path: 'f1' }, { path: 'f10' }, { path: 'f11' }, { path: 'f12' }],
    });
  });

  // The mention goes behind the existing text with a space on both sides, so the next word can be
  // typed straight away.
  it('mentions the agent picked in the mention picker', () => {
    renderChat();
    fireEvent.changeText(groupField(), 'Vraag voor');
    chooseOption('Een agent vermelden');
    press('Noor vermelden, Verkenner');
    expect(groupField().props.value).toBe('Vraag voor @Noor ');
  });
});

describe('mention suggestions', () => {
  // Reads the label under either of its two prop names. Without suggestions the list renders
  // nothing, so this gives an empty array instead of throwing.
  const offered = () => screen.queryAllByRole('option').map((option) => option.props['aria-label'] ?? option.props.accessibilityLabel);

  it.each<[string, string, string[]]>([
    ['a bare @ offers all six', 'Vraag @', ['Noor, Verkenner', 'Sam, Bedrijfsanalist', 'Ravi, Marktanalist', 'Eva, Kritische onderzoeker', 'Bo, Portefeuillebewaker', 'Jules, Teamleider']],
    ['the typed start narrows them, in any case', 'Vraag @E', ['Eva, Kritische onderzoeker']],
    ['a start that no name has offers none', 'Vraag @x', []],
    ['a share identifier offers none', 'Koop INGA@', []],
    ['a name already followed by a space offers none', '@Eva ', []],
  ])('%s', (_label, text, labels) => {
    renderChat();
    fireEvent.changeText(groupField(), text);
    expect(offered()).toEqual(labels);
  });

  it('takes a tapped agent in place of the typed start, as the picker writes it, and closes', () => {
    const chat = renderChat();
    fireEvent.changeText(groupField(), 'Vraag @r');
    expect(screen.getByText('1 agent om te vermelden.')).toBeTruthy();
    fireEvent.press(screen.getByRole('option', { name: 'Ravi, Marktanalist' }));
    expect(groupField().props.value).toBe('Vraag @Ravi ');
    expect(offered()).toEqual([]);
    press('Verstuur bericht');
    expect(chat.teamPosts[0]).toMatchObject({ text: 'Vraag @Ravi', mentions: ['ravi'] });
  });

  // In this text the @ stands at 6, the `e` at 7 and the next space at 8. Caret 16 is the end of
  // the text, outside the name; caret 8 is right behind it; 7 to 8 is a selection, which offers
  // nothing. Taking Eva replaces 6 to 8 and uses the space already there, so no double space
  // appears.
  it('follows the caret: offers while it stands in the typed name, and puts the mention there', () => {
    renderChat();
    const caret = (at: number, end = at) => fireEvent(groupField(), 'selectionChange', { nativeEvent: { selection: { start: at, end } } });
    fireEvent.changeText(groupField(), 'Vraag @e en Noor');
    caret(16);
    expect(offered()).toEqual([]);
    caret(8);
    expect(offered()).toEqual(['Eva, Kritische onderzoeker']);
    caret(7, 8);
    expect(offered()).toEqual([]);
    caret(8);
    fireEvent.press(screen.getByRole('option', { name: 'Eva, Kritische onderzoeker' }));
    expect(groupField().props.value).toBe('Vraag @Eva en Noor');
    expect(offered()).toEqual([]);
  });

  it('offers nothing in the private chat, which sends no mentions', () => {
    renderChat({ channel: 'direct', direct: { snapshot: { agents: [teamSnapshot().agents[5]!], messages: [], proposals: [] } } });
    fireEvent.changeText(screen.getByLabelText('Privébericht aan Jules'), '@J');
    expect(offered()).toEqual([]);
  });
});

describe('message actions', () => {
  // The author `owner` matches no agent, so that message has no name to mention. Sharing is absent
  // because this is the group chat.
  it('offers to mention an agent author in the group, not the user', () => {
    renderChat({ snapshot: teamSnapshot({ messages: [teamMessage(1, { authorId: 'eva', text: 'Kijk uit' }), teamMessage(2, { authorId: 'owner', text: 'Mijn vraag' })] }) });
    press('Bericht van Eva. Kijk uit. Open berichtacties om te antwoorden.');
    press('Vermeld Eva');
    expect(groupField().props.value).toBe('@Eva ');
    press('Bericht van Jij. Mijn vraag. Open berichtacties om te antwoorden.');
    expect(screen.queryByRole('button', { name: /^Vermeld/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delen in groep…' })).toBeNull();
  });
});

describe('sharing a private message', () => {
  // The sixth agent of the fixture, the same one the private chat tests above use.
  const jules = teamSnapshot().agents[5]!;
  const privateChat = {
    channel: 'direct' as const,
    direct: {
      snapshot: {
        agents: [jules],
        messages: [teamMessage(3, { authorId: 'jules', text: 'Wacht op de cijfers.', references: [{ id: 'd1', title: 'ASML-dossier', kind: 'dossier' as const }] })],
        proposals: [],
      },
    },
  };
  // Goes through two sheets: the actions of the message, then the share sheet with its prepared
  // text.
  const openShare = () => {
    press('Bericht van Jules. Wacht op de cijfers. Open berichtacties om te antwoorden.');
    press('Delen in groep…');
  };

  // The event hands the text straight to the handler, past the `maxLength` of the field, so the
  // check at the press is what refuses it. That check comes before a key is drawn, which is why
  // the later post still has `key-1`.
  it('refuses a text over 2000 characters before any request, then shares the edited text with its references', async () => {
    const chat = renderChat(privateChat);
    openShare();
    const field = screen.getByLabelText('Tekst om in de groep te delen');
    expect(field.props.value).toBe('Jules:\nWacht op de cijfers.');
    expect(screen.getByText('Onderbouwing wordt meegenomen: ASML-dossier')).toBeTruthy();
    // 7 characters of author line and 1994 more make 2001.
    fireEvent.changeText(field, `Jules:\n${'a'.repeat(1994)}`);
    press('Deel dit bericht in de groep');
    expect(screen.getByText('Gebruik een bericht van maximaal 2000 tekens. Je kunt de tekst hierboven aanpassen.')).toBeTruthy();
    expect(chat.teamPosts).toHaveLength(0);

    // The spaces around the edited text are there to show that it is trimmed before it is posted.
    fireEvent.changeText(field, ' Jules:\nWacht op de cijfers van ASML. ');
    press('Deel dit bericht in de groep');
    expect(chat.teamPosts).toEqual([{ clientId: 'key-1', text: 'Jules:\nWacht op de cijfers van ASML.', mentions: [], references: ['d1'], documents: [] }]);
    await act(async () => chat.posts[0]?.resolve());
    expect(chat.actions.refresh).toHaveBeenCalled();
    expect(chat.app.notify).toHaveBeenCalledWith('Gedeeld in het groepsgesprek als bericht van jou.');
    expect(screen.queryByText('Delen in groep')).toBeNull();
  });

  it('posts once for two presses in the same task', async () => {
    const chat = renderChat(privateChat);
    openShare();
    const button = screen.getByRole('button', { name: 'Deel dit bericht in de groep' });
    // One `act` around both presses keeps React from rendering between them, so the second press
    // still runs the handler that saw `busy` as false. The button is looked up beforehand for the
    // same reason.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(chat.teamPosts).toHaveLength(1);
    // Settles the open request inside `act`, so its state updates do not land after the test.
    await act(async () => chat.posts[0]?.resolve());
  });

  // Only an edit or a success lets go of the key. A failure does neither, so the second press
  // repeats `key-1`.
  it('keeps the key for a retry after a failed share', async () => {
    const chat = renderChat(privateChat);
    openShare();
    press('Deel dit bericht in de groep');
    await act(async () => chat.posts[0]?.reject(new Error('')));
    expect(screen.getByText('Delen kon niet worden bevestigd.')).toBeTruthy();
    press('Deel dit bericht in de groep');
    expect(chat.teamPosts.map((body) => body.clientId)).toEqual(['key-1', 'key-1']);
  });
});
