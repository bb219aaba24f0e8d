import { styled } from '@mui/material/styles';

/**
 * A paragraph in Material's body text, as Typography draws it by default, for the few lines
 * in the first screen's code (such as a lazy part's failure): Typography itself was 1 KB gzipped.
 */
export const PlainText = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
}));
