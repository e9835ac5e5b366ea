import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BetRecord } from '@/model/bets';
import { navigate } from '@/navigation/navigationRef';
import { BetsActions } from '@/state/bets/actions';
import { Colors, Fonts, correctFontSize, correctHeight } from '@/ui';

import { AuthorRow } from './AuthorRow';
import { BetLeg } from './BetLeg';
import { BetLegsPager } from './BetLegsPager';
import { betStakes, settledMoney } from './betStakes';
import { CardFooter } from './CardFooter';
import { cardStyles } from './cardStyles';
import { ShareButton } from './ShareButton';
import { useCardLikes } from './useCardLikes';
import { useFailedPictures } from './useFailedPictures';
import { useItemState } from './useItemState';

export interface BetCardProps {
  bet: BetRecord;
  containerStyle?: StyleProp<ViewStyle>;
  /** Shows a picture full screen; without it a bet picture does nothing when pressed. */
  setFullScreenImage?: (uri: string) => void;
}

/** A posted bet, single or accumulator: its legs, stake and winnings, share, likes and comments. */
export const BetCard = memo(function BetCard({ bet, containerStyle, setFullScreenImage }: BetCardProps) {
  const likes = useCardLikes(bet, (body) => BetsActions.updateBet(bet, body, bet.author_id));
  const pictures = useFailedPictures();
  const [page, setPage] = useItemState(bet.id, () => 0);
  const legs = useMemo(() => (Array.isArray(bet.bets) ? bet.bets : []), [bet.bets]);
  const stakes = useMemo(() => betStakes(legs), [legs]);
  const settled = settledMoney(bet);
  const pictureOf = (index: number) => {
    const uri = legs[index]?.attachedImage;
    return pictures.isShown(uri) ? uri : undefined;
  };
  const pages = legs.map((leg, index) => (
    <BetLeg
      key={index}
      leg={leg}
      stakes={stakes}
      settled={settled}
      picture={pictureOf(index)}
      onPictureFailed={pictures.failedToLoad}
      setFullScreenImage={setFullScreenImage}
    />
  ));

  return (
    <View
      testID="bet-card"
      style={[cardStyles.card, styles.border, bet.succeeded === true && styles.won, containerStyle]}
    >
      <AuthorRow
        authorId={bet.author_id}
        authorName={bet.author_name}
        authorImage={bet.author_image}
        createdAt={bet.created_at}
        trailing={<ShareButton share={{ betToShare: bet }} />}
      />
      <Text style={styles.kind}>{legs.length > 1 ? 'Accum' : 'Single'}</Text>
      {legs.length > 1 ? (
        <BetLegsPager
          key={String(bet.id)}
          pages={pages}
          current={page}
          onPageSelected={(index) => setPage(() => index)}
          withPicture={pictureOf(page) !== undefined}
        />
      ) : (
        pages
      )}
      <CardFooter
        itemId={bet.id}
        likes={likes}
        onComments={() => navigate('PostComments', { betId: bet.id, betAuthorId: bet.author_id })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  border: { borderWidth: 2, borderColor: Colors.transparent },
  won: { borderColor: Colors.gold },
  kind: {
    color: Colors.gold,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(16),
    marginVertical: correctHeight(10),
  },
});
