import { Svg, Circle, Path, Rect } from '../../components/svg';

export type FlagTag = 'pt-BR' | 'en-US' | 'es-ES';

/** The tag a flag stands for, compared without regard to case; null for any other tag. */
export function flagTagOf(tag: string): FlagTag | null {
  const lower = tag.toLowerCase();
  if (lower === 'pt-br') return 'pt-BR';
  if (lower === 'en-us') return 'en-US';
  if (lower === 'es-es') return 'es-ES';
  return null;
}

/** A small flag: Brazil, the United States or Spain. Decorative: its row names the language. */
export function Flag({ tag, size = 20, testID }: { tag: FlagTag; size?: number; testID?: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {tag === 'pt-BR' ? (
        <>
          <Rect y={5} width={30} height={20} rx={2} fill="#009C3B" />
          <Path d="M15 7.5 L27 15 L15 22.5 L3 15z" fill="#FFDF00" />
          <Circle cx={15} cy={15} r={4.6} fill="#002776" />
        </>
      ) : null}
      {tag === 'en-US' ? (
        <>
          <Rect y={5} width={30} height={20} rx={2} fill="#FFFFFF" />
          {[0, 2, 4, 6].map((row) => (
            <Rect key={row} y={5 + row * 2.86} width={30} height={2.86} fill="#B22234" />
          ))}
          <Rect y={5} width={13} height={11.4} fill="#3C3B6E" />
        </>
      ) : null}
      {tag === 'es-ES' ? (
        <>
          <Rect y={5} width={30} height={20} rx={2} fill="#AA151B" />
          <Rect y={10} width={30} height={10} fill="#F1BF00" />
        </>
      ) : null}
    </Svg>
  );
}

/** The flag of the interface language: nothing for a tag other than the three. */
export function CurrentLanguageFlag({ idioma }: { idioma: string }) {
  const tag = flagTagOf(idioma);
  return tag ? <Flag tag={tag} size={20} testID={`bandeira-${tag}`} /> : null;
}
