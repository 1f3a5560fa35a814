// Stand-ins for the WeChat, QQ, Weibo and push SDKs; each is added by the feature that first needs it.
export function installSdkStandIns(): void {}
