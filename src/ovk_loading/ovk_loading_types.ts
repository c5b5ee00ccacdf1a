export enum OVKLoadingStyle { dark, custom, light }
export enum OVKLoadingMaskType { none, black, custom }
export enum OVKLoadingAnimationStyle { opacity, offset, scale, custom }
export enum OVKLoadingToastPosition { center }

/** The spinner kinds; the overlay shows `fadingCircle`. */
export enum OVKLoadingIndicatorType {
  fadingCircle, circle, threeBounce, chasingDots, wave, wanderingCubes, rotatingCircle, rotatingPlain,
  doubleBounce, fadingFour, fadingCube, pulse, cubeGrid, foldingCube, pumpingHeart, dualRing, hourGlass,
  pouringHourGlass, fadingGrid, ring, ripple, spinningCircle, squareCircle,
}

export interface OVKLoadingPadding { left: number; top: number; right: number; bottom: number }
