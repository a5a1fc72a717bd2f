/** Every character past ASCII that the game's own texts use, collected at build time. */
declare module "virtual:game-characters" {
  const characters: string;
  export default characters;
}
