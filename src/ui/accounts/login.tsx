import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { startTraced } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import { Register } from '@/models/register_model';
import { push, replace, resetTo } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { appInfo } from '@/platform/app_info';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { Text } from '@/ui/themes/ThemedText';

import { BlackButton, InterestRow, PhoneRow, ShopLogo, StatusArea, useMounted } from './account_kit';
import {
  loginChecks,
  loginStatus,
  passed,
  registrationChecks,
  registrationStatus,
  type Checks,
  type RegistrationInputs,
} from './account_rules';
import { InterestPicker, type PickerRules } from './interest_picker';
import {
  BRAND_KIND,
  CATEGORY_KIND,
  PLACEHOLDER_TEXTS,
  registrationOk,
  tickForRegistration,
  type InterestKind,
  type InterestSelection,
} from './interest_rules';

export const RESET_NOTICE_MS = 3000;

const TABS = ['Login', 'Register'] as const;
const LINK_BLUE = '#2196F3';

type LoginInputs = { username: string; password: string };
type RegistrationForm = RegistrationInputs & { code: string };

const NO_LOGIN_ERRORS: Checks<keyof LoginInputs> = { username: null, password: null };
const NO_REGISTRATION_ERRORS: Checks<keyof RegistrationInputs> = { name: null, email: null, phone: null, password: null };

/**
 * The account gate: a "Login" and a "Register" tab. A login replaces the
 * whole stack with a new home; a registration puts a new home on top of it.
 */
export function LoginForm({ homeBloc }: ScreenProps<'LoginForm'>) {
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [tab, setTab] = useState(0);

  const [login, setLogin] = useState<LoginInputs>({ username: '', password: '' });
  const [loginErrors, setLoginErrors] = useState(NO_LOGIN_ERRORS);
  const [form, setForm] = useState<RegistrationForm>({ name: '', email: '', code: '', phone: '', password: '' });
  const [formErrors, setFormErrors] = useState(NO_REGISTRATION_ERRORS);

  const [picker] = useState(() => new InterestPicker());
  const [selection] = useState<InterestSelection>(() => new Map());
  const [texts, setTexts] = useState(PLACEHOLDER_TEXTS);

  const busy = useStream(homeBloc.isLoginLoading);
  const errors = useStream(homeBloc.error);
  const refusal = useStream(homeBloc.registerError);

  // The password-reset notice shows for 3 seconds once per screen.
  const [noticeHidden, setNoticeHidden] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loginView = loginStatus(busy, errors, noticeHidden);
  const noticeShown = loginView?.kind === 'notice';
  useEffect(() => {
    if (noticeShown && noticeTimer.current === undefined) {
      noticeTimer.current = setTimeout(() => setNoticeHidden(true), RESET_NOTICE_MS);
    }
  }, [noticeShown]);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  useEffect(() => picker.loadTerms(), [picker]);

  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  const onLogin = async (sent: Record<string, string>) => {
    const customer = await homeBloc.login(sent);
    if (customer !== undefined && mounted.current) resetTo('App');
  };

  const onLoginPress = () => {
    const checks = loginChecks(login);
    setLoginErrors(checks);
    if (!passed(checks)) return;
    startTraced('login', onLogin({ username: login.username, password: login.password }));
  };

  const onRegister = async (sent: Record<string, string>) => {
    const customer = await homeBloc.register(sent, 'sign_with_email');
    if (customer !== undefined && mounted.current) push('App');
  };

  const onRegisterPress = () => {
    const checks = registrationChecks(form);
    setFormErrors(checks);
    if (!passed(checks)) return;
    const record = new Register({
      firstname: form.name,
      phone: form.phone,
      password: form.password,
      email: form.email,
      countryCode: form.code,
      type: 'sign_with_email',
      otp: '',
      interestedCategory: texts.categoryText,
      interestedBrand: texts.brandText,
    });
    startTraced('registration', onRegister(record.toJson()));
  };

  const rules: PickerRules = {
    ticked: (term) => term.selected,
    tick: (term, on) => tickForRegistration(selection, term, on),
    ok: (kind) => setTexts((now) => registrationOk(kind, now, selection)),
  };
  const openPicker = (kind: InterestKind) => picker.open(kind, rules);

  const page = { width };

  return (
    <View style={styles.screen}>
      {/* Android has the system back; iOS and a browser need the arrow. */}
      <PageAppBar title="Velmora" back={appInfo.os === 'android' ? 'hidden' : 'auto'} />
      <View role="tablist" style={styles.tabBar}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={tab === index}
            onPress={() => selectTab(index)}
            style={[styles.tab, tab === index && styles.tabSelected]}
          >
            <Text style={styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <PrimaryColorOverride>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPagerScroll}
            // The pager keeps its page when the window changes width.
            onLayout={() => pager.current?.scrollTo({ x: tab * width, animated: false })}
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
          >
            <ScrollView style={page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              <ShopLogo size={120} />
              <View style={styles.afterLogo} />
              <FormTextField
                label="Email Or Mobile Number"
                icon="person"
                value={login.username}
                onChangeText={(username) => setLogin((now) => ({ ...now, username }))}
                error={loginErrors.username}
                autofill="username"
                keyboardType="email-address"
              />
              <FormTextField
                label="Password"
                icon="lock"
                value={login.password}
                onChangeText={(password) => setLogin((now) => ({ ...now, password }))}
                error={loginErrors.password}
                secureTextEntry
                autofill="password"
                onSubmitEditing={onLoginPress}
              />
              <Pressable accessibilityRole="link" onPress={() => replace('ForgotForm')} style={styles.forgot}>
                <Text style={styles.forgotText}>Forgot Password ?</Text>
              </Pressable>
              <BlackButton label="Login" onPress={onLoginPress} style={styles.loginButton} />
              <StatusArea view={loginView} />
            </ScrollView>
            <ScrollView style={page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              <ShopLogo size={120} />
              <View style={styles.afterLogo} />
              <FormTextField
                label="Name"
                icon="person"
                value={form.name}
                onChangeText={(name) => setForm((now) => ({ ...now, name }))}
                error={formErrors.name}
                autofill="name"
              />
              <FormTextField
                label="Email"
                icon="email"
                value={form.email}
                onChangeText={(email) => setForm((now) => ({ ...now, email }))}
                error={formErrors.email}
                keyboardType="email-address"
                autofill="email"
              />
              <PhoneRow
                codeLabel="Code"
                codeWidth={100}
                code={form.code}
                phone={form.phone}
                onCode={(code) => setForm((now) => ({ ...now, code }))}
                onPhone={(phone) => setForm((now) => ({ ...now, phone }))}
                phoneError={formErrors.phone}
              />
              <FormTextField
                label="Password"
                value={form.password}
                onChangeText={(password) => setForm((now) => ({ ...now, password }))}
                error={formErrors.password}
                secureTextEntry
                autofill="new-password"
              />
              <InterestRow label="Interested Categories" text={texts.categoryText} onPress={() => openPicker(CATEGORY_KIND)} />
              <InterestRow label="Interested Brand" text={texts.brandText} onPress={() => openPicker(BRAND_KIND)} />
              <BlackButton label="Register" onPress={onRegisterPress} style={styles.registerButton} />
              <StatusArea view={registrationStatus(busy, refusal)} spinnerMargin={8} />
            </ScrollView>
          </ScrollView>
        </PrimaryColorOverride>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#000000' },
  tabText: { color: '#000000', fontWeight: '700', fontSize: 14 },
  form: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 24, gap: 4 },
  afterLogo: { height: 25 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  forgotText: { color: LINK_BLUE, fontWeight: '700' },
  loginButton: { marginTop: 4 },
  registerButton: { marginTop: 16, alignSelf: 'stretch' },
});
