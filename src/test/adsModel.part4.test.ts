import { testAdsModelPart } from './adsModel';

testAdsModelPart(4);
