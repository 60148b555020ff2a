/*
 * Draws one page that both signs in and registers, with a single flag deciding the fields, the
 * texts and the store call. The typed texts live in the page's state rather than in the fields, so
 * they outlast a change of mode. Submitting goes through the store, and the page answers its
 * opener by popping with true or false. The forgotten-password page is pushed on top with the
 * typed address; when it reports a reset and the store holds a user, this page closes with true as
 * well.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { useMounted, useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox, Press } from '../../widgets/common';
import { PrimaryButton } from '../../widgets/form';
import { Mark } from '../../widgets/mark';
import { PlaceField } from '../../widgets/place-picker';
import { AuthField } from './auth-field';
import { dismissKeyboardOutside, useKeyboardHeight } from '../../platform/keyboard';
import { ForgotScreenHandle } from './handles';
import { ModeSwitch } from './mode-switch';
import { CrossFade, SizeReveal } from './motion';

/**
 * What the opener passes in. The register flag only seeds the mode, which the user can switch
 * afterwards.
 */
export interface AuthScreenProps {
  /** Why the page is asked for, shown under the title. */
  reason: string;
  /** Start in the create-an-account mode. */
  register?: boolean;
}

/**
 * Revealed in the create-account mode only. Each line also serves as its own React key, so two
 * equal lines would clash.
 */
export const benefits = [
  'Publica tu bici gratis, sin comisión al vender',
  'Guarda favoritas y te avisamos si bajan de precio',
  'Escribe a vendedores sin dar tu número',
  'Compra con protección: cobran cuando la recibes',
] as const;

/**
 * Goes out with a registration when the user leaves the place field alone.
 */
export const defaultCity = 'Santo Domingo';

/**
 * Signs a user in or creates an account. Closes with true once the store holds the user, with
 * false from its close button.
 */
export function AuthScreen({ reason, register: startRegister = false }: AuthScreenProps) {
  const nav = useNav();
  // Two separate guards are used after an await: this one protects the state setters, while
  // nav.isPresent protects the pop.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Added to the bottom padding below, so the last fields can be scrolled clear of the keyboard.
  const keyboard = useKeyboardHeight();
  const [register, setRegister] = useState(startRegister);
  const [busy, setBusy] = useState(false);
  const [city, setCity] = useState(defaultCity);
  // Null means no error box. A new attempt and a change of mode both reset it.
  const [error, setError] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The flag a second tap sees at once, before the busy state has been drawn.
  const working = useRef(false);
  // Focus targets for the keyboard's next key, which goes from name to phone, to address, to
  // password. The name field needs none because nothing moves the focus to it.
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // The index follows the order of the switch's labels: 0 is "Entrar", 1 is "Crear cuenta". Only
  // the mode and the error change here, so an address and a password already typed stay.
  const switchMode = (index: number) => {
    setRegister(index === 1);
    setError(null);
  };

  const submit = async () => {
    // The button and the keyboard's done key both lead here, so this check keeps either one from
    // starting a second request.
    if (working.current) return;
    working.current = true;
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    try {
      if (register) {
        // The password goes out exactly as typed, since blanks are part of it; the address, name
        // and phone lose their outer spaces.
        await Store.i.register({ city, email: email.trim(), name: name.trim(), password, phone: phone.trim() });
      } else {
        await Store.i.login(email.trim(), password);
      }
      haptics.medium();
      // The user may have closed the page while the request ran, and then there is nothing left to
      // pop.
      if (nav.isPresent()) nav.pop(true);
    } catch (failure) {
      haptics.heavy();
      // The typed texts are not cleared, so the user can correct one and send again.
      if (mounted.current) setError(failureText(failure));
    } finally {
      // A ref causes no render, so it needs no mounted check. It is cleared after success and
      // failure alike; otherwise a failed attempt could not be repeated.
      working.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const forgot = async () => {
    // Resolves when the pushed page closes. The trimmed address goes along so that it need not be
    // typed again.
    const reset = await nav.push(ForgotScreenHandle, { email: email.trim() });
    // Any answer other than true leaves the sign-in page open, and so does a reset that ended with
    // no user in the store: closing with true promises the opener a signed-in user.
    if (reset === true && nav.isPresent() && Store.i.me !== null) nav.pop(true);
  };

  // The "handled" setting lets a button take its tap while the keyboard is up, instead of losing
  // that tap to closing the keyboard. The password field changes with the mode: when signing in
  // its key submits, but when registering it only hides the keyboard, because the city still
  // follows and is picked rather than typed.
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 + keyboard }]}
      >
        {/* The page's blank areas take the keyboard away; fields and buttons keep their taps. */}
        <Pressable onPress={dismissKeyboardOutside} accessible={false} style={styles.fill}>
          {/* One group for the password manager: it fills and saves these fields together. */}
          <View role="form">
            <IconBox icon="close" label="Cerrar" onPress={() => nav.pop(false)} style={styles.close} />
            <Mark height={64} color={palette.lime} style={styles.mark} />
            <Text style={styles.title}>{register ? 'Crea tu cuenta.' : 'Qué bueno verte.'}</Text>
            <Text style={styles.reason}>{reason}</Text>

            <SizeReveal open={register} duration={300}>
              <View style={styles.benefits}>
                {benefits.map((line) => (
                  <View key={line} style={styles.benefit}>
                    <MaterialCommunityIcons name="check-circle" size={18} color={palette.lime} />
                    <Text style={styles.benefitText}>{line}</Text>
                  </View>
                ))}
              </View>
            </SizeReveal>

            <ModeSwitch labels={['Entrar', 'Crear cuenta']} index={register ? 1 : 0} onChange={switchMode} />

            <SizeReveal open={register} duration={350}>
              <AuthField
                caption="NOMBRE"
                value={name}
                onChangeText={setName}
                autofill="name"
                hint="Cómo te verán los compradores"
                capitalize="words"
                onSubmit={() => phoneRef.current?.focus()}
              />
              <AuthField
                ref={phoneRef}
                caption="WHATSAPP"
                value={phone}
                onChangeText={setPhone}
                autofill="tel"
                hint="809 555 0100"
                type="phone-pad"
                onSubmit={() => emailRef.current?.focus()}
              />
            </SizeReveal>

            <AuthField
              ref={emailRef}
              caption="CORREO"
              value={email}
              onChangeText={setEmail}
              autofill="email"
              hint="tu@correo.com"
              type="email-address"
              onSubmit={() => passwordRef.current?.focus()}
            />
            <AuthField
              ref={passwordRef}
              caption="CONTRASEÑA"
              value={password}
              onChangeText={setPassword}
              secret
              {...(register
                ? { autofill: 'new-password', hint: 'Mínimo 8 caracteres', action: 'next', onSubmit: () => Keyboard.dismiss() }
                : { autofill: 'current-password', hint: '••••••••', action: 'done', onSubmit: () => void submit() })}
            />

            {register ? (
              <PlaceField label="CIUDAD" city={city} onChanged={setCity} style={styles.city} />
            ) : (
              <View style={styles.forgotRow}>
                <Press onPress={() => void forgot()}>
                  <Text style={styles.forgot}>¿Olvidaste tu contraseña?</Text>
                </Press>
              </View>
            )}

            {register ? (
              <Text style={styles.note}>Tu WhatsApp solo lo ven personas con cuenta que abren uno de tus anuncios.</Text>
            ) : null}

            <CrossFade id={error ?? ''} duration={250}>
              {error !== null ? (
                <View style={styles.errorBox} accessibilityRole="alert">
                  <MaterialCommunityIcons name="alert-circle-outline" size={20} color={palette.coral} />
                  <Text style={styles.errorText}>{error}</Text>
                </View>
              ) : (
                <View style={styles.gap} />
              )}
            </CrossFade>

            <PrimaryButton label={register ? 'Crear cuenta' : 'Entrar'} onPress={() => void submit()} busy={busy} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The column and fill styles both grow, so on a tall screen the pressable blank area reaches the
 * bottom and a tap there still hides the keyboard. The gap style keeps 24 between the form and the
 * button while there is no error.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  column: { flexGrow: 1, paddingHorizontal: 24 },
  fill: { flexGrow: 1 },
  close: { alignSelf: 'flex-start' },
  mark: { marginTop: 22 },
  title: { ...display(30), marginTop: 22 },
  reason: { ...body(14.5, { color: palette.secondary, h: 1.45 }), marginTop: 8 },
  benefits: { paddingTop: 18, gap: 10 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitText: { ...body(13.5, { h: 1.35 }), flex: 1 },
  city: { marginTop: 14 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  forgot: { ...body(13, { color: palette.lime, w: 700 }), paddingVertical: 10 },
  note: { ...body(12.5, { color: palette.secondary, h: 1.45 }), marginTop: 14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255,107,74,0.12)',
  },
  errorText: { ...body(13.5, { color: palette.coral, w: 700, h: 1.4 }), flex: 1 },
  gap: { height: 24 },
});
