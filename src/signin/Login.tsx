import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Action } from '@/kit/Action';
import { colors } from '@/kit/tokens/colors';
import { IconButton } from '@/kit/IconButton';
import { Orbit } from '@/kit/Orbit';
import { Pill } from '@/kit/Pill';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { Wordmark } from '@/kit/Wordmark';
import { useSulvint } from '@/core/state/AppProvider';

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : 'Inloggen lukt even niet.');

export function Login() {
  const { login, notify } = useSulvint();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);
  const passwordField = useRef<TextInput>(null);

  async function submit() {
    if (submitting.current) return;
    const address = email.trim();
    if (!address || !password) {
      setError('Vul je e-mailadres en wachtwoord in.');
      return;
    }
    submitting.current = true;
    setBusy(true);
    setError('');
    try {
      await login(address, password);
      setPassword('');
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  }

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, 20), paddingBottom: Math.max(insets.bottom, 24) }]}
      >
        <View style={ui.between}>
          <Wordmark markSize={30} textSize={23} />
          <Pill>Persoonlijk</Pill>
        </View>

        <LinearGradient colors={[colors.forest, colors.background]} style={styles.panel}>
          <Orbit size={280} />
        </LinearGradient>

        <View>
          <Txt weight="display" size={43} lineHeight={48} style={styles.headline} accessibilityRole="header">
            {'Jouw geld.\nJouw richting.'}
          </Txt>
          <Txt tone="muted" size={16} style={styles.subline}>
            {'Een assistent die vooruitkijkt.\nEn jou de regie geeft.'}
          </Txt>
        </View>

        <View style={styles.field}>
          <Txt weight="semi" size={13}>
            E-mailadres
          </Txt>
          <TextInput
            style={ui.input}
            value={email}
            onChangeText={setEmail}
            accessibilityLabel="E-mailadres"
            placeholder="naam@voorbeeld.nl"
            placeholderTextColor={colors.faint}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="username"
            importantForAutofill="yes"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
        </View>

        <View style={styles.field}>
          <Txt weight="semi" size={13}>
            Wachtwoord
          </Txt>
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordField}
              style={[ui.input, styles.passwordInput]}
              value={password}
              onChangeText={setPassword}
              accessibilityLabel="Wachtwoord"
              placeholder="Je wachtwoord"
              placeholderTextColor={colors.faint}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              importantForAutofill="yes"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
            <View style={styles.toggle}>
              <IconButton
                subtle
                icon={shown ? 'eyeOff' : 'eye'}
                label={shown ? 'Wachtwoord verbergen' : 'Wachtwoord tonen'}
                onPress={() => setShown((value) => !value)}
              />
            </View>
          </View>
        </View>

        {error ? (
          <Txt tone="negative" size={13} accessibilityRole="alert" accessibilityLiveRegion="assertive" aria-live="assertive">
            {error}
          </Txt>
        ) : null}

        <Action label="Welkom terug" icon="arrow" busy={busy} onPress={() => void submit()} />
        <Action
          label="Wachtwoord vergeten?"
          kind="ghost"
          onPress={() => notify('Wachtwoord herstellen in de app is nog niet beschikbaar. Neem contact op met de beheerder voor nieuwe toegang.')}
        />
        <Txt tone="muted" size={12} style={styles.center}>
          Jouw eigen omgeving. Alleen voor jou.
        </Txt>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: 540, alignSelf: 'center', paddingHorizontal: 28, gap: 20 },
  panel: { borderRadius: 32, alignItems: 'center', justifyContent: 'center', paddingVertical: 18, overflow: 'hidden' },
  headline: { letterSpacing: -1.7 },
  subline: { marginTop: 10 },
  field: { gap: 8 },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 60 },
  toggle: { position: 'absolute', right: 5 },
  center: { textAlign: 'center' },
});
