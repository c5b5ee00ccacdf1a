export abstract class OVKHomeEvent {}

/** Reads the environment label; added right after the bloc is made. */
export class OVKHomeNetworkEvent extends OVKHomeEvent {}

/** First load of the common apps, banner and news, side by side; added on the page's first build. */
export class OVKHomeLoadEvent extends OVKHomeEvent {}

/** Reload of the common apps; added on every event of the global bus. */
export class OVKHomeCommonBusinessEvent extends OVKHomeEvent {}

/** Pull-to-refresh: asks again for what failed (banner, news, common apps), nothing else. */
export class OVKHomeRetryEvent extends OVKHomeEvent {}
