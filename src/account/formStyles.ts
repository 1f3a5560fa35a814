// The look the login and registration pages share.
import { StyleSheet } from 'react-native';

/** the app's accent red, a shade darker so that small text on white and white text on it read (4.5:1) */
export const ACCENT = '#d63333';
export const TEXT = '#333333';
export const HINT = '#767676';

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 30, paddingTop: 24, paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: 'bold', color: TEXT, marginTop: 30, marginBottom: 30 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9d9d9',
  },
  field: { flex: 1, height: 48, fontSize: 16, color: TEXT, paddingHorizontal: 0 },
  button: {
    marginTop: 36,
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  links: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 14, color: '#555555' },
  topBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
