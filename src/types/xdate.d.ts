// The calendar's date library ships no types; only its locale table is used.
declare module 'xdate' {
  const XDate: {
    locales: Record<string, Record<string, string | string[]>>;
    defaultLocale: string;
  };
  export default XDate;
}
