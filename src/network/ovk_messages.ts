// The request road's own messages, apart from the road itself: a view may show them without loading
// the road (axios and the header digest).
export const MSG_PARSE_FAILED = '数据解析失败';
export const MSG_NETWORK_FAILED = '网络不好，请查看网络';
export const MSG_SESSION_ENDED = '您的账号已在其他设备登录，请重新登录使用。';
