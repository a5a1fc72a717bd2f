/** Shared enumerations. */

export const gameType = { normal: 0, match: 1 } as const;
export type GameType = (typeof gameType)[keyof typeof gameType];

/** Rewarded-video and ad policy values sent by the ad-control reply. */
export const vedioADType = { normal: 1, online: 2, mustBi: 3, special: 4 } as const;
export type VedioADType = (typeof vedioADType)[keyof typeof vedioADType];

export const oppoNativeBannerType = { big614: 0, big512: 1, small320: 2, smallThree320: 3 } as const;
export type OppoNativeBannerType = (typeof oppoNativeBannerType)[keyof typeof oppoNativeBannerType];

/** How a floating label moves. */
export const tipsLblMoveType = { none: 0, up: 1, rigthToLeft: 2 } as const;
export type TipsLblMoveType = (typeof tipsLblMoveType)[keyof typeof tipsLblMoveType];
