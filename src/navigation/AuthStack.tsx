import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CadastroScreen from '../screens/CadastroScreen';
import EsqueciSenhaCodigoScreen from '../screens/EsqueciSenhaCodigoScreen';
import EsqueciSenhaScreen from '../screens/EsqueciSenhaScreen';
import EsqueciSenhaSemCodigoScreen from '../screens/EsqueciSenhaSemCodigoScreen';
import LocalizacaoScreen from '../screens/LocalizacaoScreen';
import LoginEmailScreen from '../screens/LoginEmailScreen';
import LoginScreen from '../screens/LoginScreen';
import { headerOptions } from './headers';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack: welcome, e-mail sign-in, registration and recovery. */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false, animation: 'default' }}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="LoginEmail"
        component={LoginEmailScreen}
        options={({ navigation }) => headerOptions('backHelp', navigation)}
      />
      <Stack.Screen
        name="EsqueciSenha"
        component={EsqueciSenhaScreen}
        options={({ navigation }) => headerOptions('logoBackHelp', navigation)}
      />
      <Stack.Screen
        name="EsqueciSenhaCodigo"
        component={EsqueciSenhaCodigoScreen}
        options={({ navigation }) => headerOptions('logoBackHelp', navigation)}
      />
      <Stack.Screen
        name="EsqueciSenhaSemCodigo"
        component={EsqueciSenhaSemCodigoScreen}
        options={({ navigation }) => headerOptions('logoBackHelp', navigation)}
      />
      <Stack.Screen
        name="Cadastro"
        component={CadastroScreen}
        options={({ navigation }) => headerOptions('logoBackHelp', navigation)}
      />
      {/* Registered, though no screen leads here. */}
      <Stack.Screen
        name="LocalizacaoConfigScreen"
        component={LocalizacaoScreen}
        options={({ navigation }) => headerOptions('logoBackHelp', navigation)}
      />
    </Stack.Navigator>
  );
}
