declare module 'virtual:icon-font' {
  /** The address of the icon font cut to the icons the views use. */
  const url: string;
  export default url;
}
