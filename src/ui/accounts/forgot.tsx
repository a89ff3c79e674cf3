import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { startTraced } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import { replace } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { Text } from '@/ui/themes/ThemedText';

import { BlackButton, ShopLogo, StatusArea, useMounted } from './account_kit';
import { forgotCheck, forgotStatus } from './account_rules';

/**
 * Has the shop mail a password reset. It takes the login screen's place and
 * gives it back the same way; the new login screen shows the outcome, which
 * the shared streams replay.
 */
export function ForgotForm({ homeBloc }: ScreenProps<'ForgotForm'>) {
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const busy = useStream(homeBloc.isLoginLoading);
  const errors = useStream(homeBloc.error);

  const onForgot = async (form: Record<string, string>) => {
    const result = await homeBloc.forgot(form);
    if (result.success === true && mounted.current) replace('LoginForm');
  };

  const submit = () => {
    const problem = forgotCheck(email);
    setError(problem);
    if (problem !== null) return;
    startTraced('forgot password', onForgot({ email }));
  };

  return (
    <View style={styles.screen}>
      <PageAppBar title="Forgot Password ?" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ShopLogo size={150} />
        <Text style={styles.caption}>Please enter your Registered Email Id in below</Text>
        <PrimaryColorOverride>
          <FormTextField
            label="Email Id"
            value={email}
            onChangeText={setEmail}
            error={error}
            keyboardType="email-address"
            autofill="email"
            onSubmitEditing={submit}
          />
        </PrimaryColorOverride>
        <BlackButton label="Submit" onPress={submit} style={styles.submit} />
        <Pressable accessibilityRole="link" onPress={() => replace('LoginForm')} style={styles.login}>
          <Text style={styles.loginText}>Already a account ? Login</Text>
        </Pressable>
        <StatusArea view={forgotStatus(busy, errors)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 24 },
  caption: { marginTop: 40, textAlign: 'center', fontSize: 16, fontWeight: '600', color: 'rgba(0,0,0,0.54)' },
  submit: { alignSelf: 'center', marginVertical: 22 },
  login: { alignSelf: 'center', paddingVertical: 4 },
  loginText: { textAlign: 'center', color: '#000000' },
});
