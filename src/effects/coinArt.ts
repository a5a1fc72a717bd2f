/** Atlas of the 18 frames of the spinning coin. */
export const COIN_ATLAS = "img/coin";
