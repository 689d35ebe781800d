/*
 * Draws the sign-in form and carries a submit from validation through the login call to a cleared
 * password or an inline error. Fields, error and busy state live in the component, while `login`
 * and `notify` come from the app's shared actions. The button and the keyboard's go key both end
 * in `submit`, which lets one attempt through at a time. An optional `prepare` callback runs ahead
 * of the press so that its work can already be under way.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInput, View } from 'react-native';
import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { IconButton } from '@/kit/IconButton';
import { Page } from '@/kit/Page';
import { colors, emblemSize, radius, space, tracking } from '@/kit/tokens';
import { Orbit } from '@/kit/Orbit';
import { Pill } from '@/kit/Pill';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { Wordmark } from '@/kit/Wordmark';
import { failureMessage } from '@/core/http/apiError';
import { useActions } from '@/core/state/AppProvider';

type LoginProps = {
  /** Readies what the press would otherwise wait for; called once the form shows and again as a field is focused. */
  prepare?: () => void;
};

export function Login({ prepare }: LoginProps = {}) {
  const { login, notify } = useActions();
  // Depends on the identity of `prepare`: a caller that passes a new function on each render would
  // have it called after each of them, keystrokes included.
  useEffect(() => prepare?.(), [prepare]);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because it changes at once. `busy` only changes with a later render,
  // so a second submit before that would still read false and start another login.
  const submitting = useRef(false);
  const passwordField = useRef<TextInput>(null);

  async function submit() {
    if (submitting.current) return;
    const address = email.trim();
    // Returns before the guard is set, so an incomplete form does not block the next attempt.
    if (!address || !password) {
      setError('Vul je e-mailadres en wachtwoord in.');
      return;
    }
    submitting.current = true;
    // The login is started here but awaited only further down, so its work is under way before any
    // redraw is scheduled.
    const signingIn = login(address, password);
    // Drawn as a transition: a redraw within the press would run before the sign-in client, a few awaits in, sends its request.
    startTransition(() => {
      setBusy(true);
      setError('');
    });
    try {
      await signingIn;
      // Reached only when the login succeeded. After a failure the password stays for correction,
      // and the address is kept in both cases.
      setPassword('');
    } catch (failure) {
      // The second argument is the text shown when the failure carries no message of its own, such
      // as `new Error('')`.
      setError(failureMessage(failure, 'Inloggen lukt even niet.'));
    } finally {
      // Runs after success and failure alike; were the guard left set, `submit` would return at
      // its first line from then on.
      submitting.current = false;
      setBusy(false);
    }
  }

  return (
    <Page width="signIn" gutter={space.wide} contentGap={space.xl} minInset={{ top: space.xl, bottom: space.page }} bottomSpace={{ resting: 0, keyboard: 0 }}>
      <Welcome />

      <Field
        label="E-mailadres"
        value={email}
        onChangeText={setEmail}
        placeholder="naam@voorbeeld.nl"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        // "username" lets credential managers pair the address with the password; iOS reads the content type instead.
        autoComplete={Platform.OS === 'ios' ? 'email' : 'username'}
        id="email"
        textContentType="username"
        importantForAutofill="yes"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        onFocus={prepare}
      />

      <Field
        label="Wachtwoord"
        inputRef={passwordField}
        value={password}
        onChangeText={setPassword}
        placeholder="Je wachtwoord"
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        id="password"
        textContentType="password"
        importantForAutofill="yes"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        onFocus={prepare}
        trailing={
          <IconButton subtle icon={shown ? 'eyeOff' : 'eye'} label={shown ? 'Wachtwoord verbergen' : 'Wachtwoord tonen'} onPress={() => setShown((value) => !value)} />
        }
      />

      <ErrorNotice error={error} size="label" urgent assertive />

      <Action label="Welkom terug" icon="arrow" busy={busy} onPress={() => void submit()} />
      <Action
        label="Wachtwoord vergeten?"
        kind="ghost"
        onPress={() => notify('Wachtwoord herstellen in de app is nog niet beschikbaar. Neem contact op met de beheerder voor nieuwe toegang.', 'info')}
      />
      <Txt tone="muted" size="caption" style={styles.center}>
        Jouw eigen omgeving. Alleen voor jou.
      </Txt>
    </Page>
  );
}

/** The form's unchanging top, kept out of the redraws of every keystroke and of the press. */
const Welcome = memo(function Welcome() {
  // Takes no props and reads no state, so the memo has nothing that could change. A prop with a
  // new identity on each render, such as an inline function, would bring the redraws back.
  return (
    <>
      <View style={ui.between}>
        <Wordmark variant="signIn" />
        <Pill>Persoonlijk</Pill>
      </View>

      <LinearGradient colors={[colors.forest, colors.background]} style={styles.panel}>
        <Orbit size={emblemSize} />
      </LinearGradient>

      <View>
        <Txt weight="display" size="hero" lineHeight={48} style={styles.headline} accessibilityRole="header">
          {'Jouw geld.\nJouw richting.'}
        </Txt>
        <Txt tone="muted" size="lead" style={styles.subline}>
          {'Een assistent die vooruitkijkt.\nEn jou de regie geeft.'}
        </Txt>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  panel: { borderRadius: radius.panel, alignItems: 'center', justifyContent: 'center', paddingVertical: space.lg, overflow: 'hidden' },
  headline: { letterSpacing: tracking.hero },
  subline: { marginTop: space.m },
  center: { textAlign: 'center' },
});
