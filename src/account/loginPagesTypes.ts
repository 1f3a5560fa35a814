// The routes of the login pages and how a page moves among them.

export interface UploadHeadParams {
  transition: 'forHorizontal';
  name: 'UploadHead';
  mobile: string;
  /** "1": a new account for a number bound to another one */
  force: '0' | '1';
}

export interface AlreadyBindingParams {
  transition: 'forHorizontal';
  name: 'AlreadyBinding';
  /** the whole mobileWasBound answer */
  jsonData: unknown;
  mobile: string;
}

export type LoginPageParams = {
  Login: { isPhone: boolean };
  AlreadyBinding: AlreadyBindingParams;
  UploadHead: UploadHeadParams;
};

export type LoginPageName = keyof LoginPageParams;

export interface LoginPagesNavigation {
  navigate<N extends Exclude<LoginPageName, 'Login'>>(name: N, params: LoginPageParams[N]): void;
  /** one page back */
  goBack(): void;
  /** back to the first page, the `Login` route */
  popToTop(): void;
  /** closes the login pages (and the popup with them) */
  close(): void;
}

export interface LoginPageProps<N extends LoginPageName> {
  navigation: LoginPagesNavigation;
  params: LoginPageParams[N];
}
